import { lazy, Suspense } from "react";

export interface RichTextEditorProps {
  /** HTML shown when the editor is created; only what its formats express is kept. */
  initialContent?: string;
  /** Receives the editor's HTML after every change of the text. */
  setNoteContent?: (html: string) => void;
}

// The editor and its formula typesetting are large and only notes need them: they load on first use.
const QuillRichTextEditor = lazy(() => import("./QuillRichTextEditor"));

/** A rich-text editor with a toolbar; its HTML carries the editor's own style classes. */
export function RichTextEditor(props: RichTextEditorProps) {
  return (
    <Suspense fallback={<div className="rich-text-editor" />}>
      <QuillRichTextEditor {...props} />
    </Suspense>
  );
}
