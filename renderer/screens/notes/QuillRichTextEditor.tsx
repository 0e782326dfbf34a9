import katex from "katex";
import Quill from "quill";
import Video from "quill/formats/video";
import { useEffect, useRef } from "react";
import { useLatest } from "../smartBook/pageView/useLatest";
import { sanitizeNoteHtml, VIDEO_FRAME_SANDBOX } from "./noteHtml";
import type { RichTextEditorProps } from "./RichTextEditor";

// The editor's formula format typesets with the library it finds on the window.
window.katex = katex as typeof window.katex;

/** The editor's video frame, sandboxed before it is ever placed in the page. */
class SandboxedVideo extends Video {
  static create(url: string): Element {
    const frame = super.create(url);
    frame.setAttribute("sandbox", VIDEO_FRAME_SANDBOX);
    return frame;
  }
}
Quill.register(SandboxedVideo, true);

/** The editor's toolbar, group by group; empty lists ask for the editor's default choices. */
const toolbar = [
  ["bold", "italic", "underline", "strike"],
  [{ header: 1 }, { header: 2 }],
  [{ list: "ordered" }, { list: "bullet" }],
  [{ script: "sub" }, { script: "super" }],
  [{ indent: "-1" }, { indent: "+1" }],
  [{ direction: "rtl" }],
  [{ size: ["small", false, "large", "huge"] }],
  [{ header: [1, 2, 3, 4, 5, 6, false] }],
  [{ color: [] }, { background: [] }],
  [{ font: [] }],
  [{ align: [] }],
  ["link", "image", "video", "formula"],
  ["clean"],
];

/** Names of the toolbar's drop-down choosers, which show their choice but no text of their own. */
const pickerNames: Record<string, string> = {
  "ql-size": "Yazı boyutu",
  "ql-header": "Başlık",
  "ql-color": "Yazı rengi",
  "ql-background": "Vurgu rengi",
  "ql-font": "Yazı tipi",
  "ql-align": "Hizalama",
};

function namePickers(toolbarElement: Element) {
  for (const picker of toolbarElement.querySelectorAll(".ql-picker")) {
    const kind = [...picker.classList].find((name) => name in pickerNames);
    if (kind)
      picker.querySelector(".ql-picker-label")?.setAttribute("aria-label", pickerNames[kind]);
  }
}

/** A rich-text editor with a toolbar; its HTML carries the editor's own style classes. */
export default function QuillRichTextEditor({
  initialContent,
  setNoteContent,
}: RichTextEditorProps) {
  const host = useRef<HTMLDivElement>(null);
  const firstContent = useRef(initialContent);
  const onContent = useLatest(setNoteContent);

  useEffect(() => {
    const element = host.current!;
    const editorElement = element.appendChild(document.createElement("div"));
    const editor = new Quill(editorElement, { theme: "snow", modules: { toolbar } });
    namePickers(element);
    if (firstContent.current) {
      const html = sanitizeNoteHtml(firstContent.current);
      editor.setContents(editor.clipboard.convert({ html }), "silent");
    }
    const reportContent = () => onContent.current?.(editor.root.innerHTML);
    editor.on("text-change", reportContent);
    return () => {
      editor.off("text-change", reportContent);
      element.replaceChildren();
    };
  }, [onContent]);

  return <div className="rich-text-editor" ref={host} />;
}
