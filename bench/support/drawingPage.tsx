// The page of the drawing benchmark: a page canvas with many strokes, driven from inside the page.
import { createRef } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { toPageDrawing } from "../../renderer/app/drawings/pageDrawing";
import { fabric } from "../../renderer/canvas/fabric";
import { PageCanvas } from "../../renderer/canvas/PageCanvas";

export interface DrawingFigures {
  strokes: number;
  moveMedian: number;
  moveP95: number;
  release: number;
  toJSON: number;
  autosaveFilter: number;
  fromJSON: number;
  render: number;
  documentKiB: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A document of `count` pencil-like strokes of 40 points each, spread over the page. */
function strokeDocument(count: number): object {
  const objects = Array.from({ length: count }, (_, n) => {
    const x = 40 + ((n * 37) % 1100);
    const y = 40 + ((n * 53) % 700);
    const commands = [`M ${x} ${y}`];
    for (let step = 1; step < 40; step++) {
      commands.push(
        `Q ${x + step * 3} ${y + Math.sin(step + n) * 12} ${x + step * 3 + 1.5} ${y + Math.cos(step) * 10}`,
      );
    }
    return new fabric.Path(commands.join(" "), {
      stroke: "#1b4",
      strokeWidth: 3,
      fill: "",
    }).toObject();
  });
  return { version: "5.2.1", objects };
}

const host = document.getElementById("root")!;
const root = createRoot(host);

function mount(): PageCanvas {
  const ref = createRef<PageCanvas>();
  flushSync(() =>
    root.render(
      <PageCanvas
        ref={ref}
        userSettings={{}}
        tool="pencil"
        lineColor="#c00"
        lineWidth={4}
        width={1200}
        height={800}
      />,
    ),
  );
  return ref.current!;
}

function mouse(canvas: fabric.Canvas, kind: string, x: number, y: number): number {
  const box = canvas.upperCanvasEl.getBoundingClientRect();
  const event = new MouseEvent(kind, {
    bubbles: true,
    cancelable: true,
    clientX: box.left + x,
    clientY: box.top + y,
    buttons: kind === "mouseup" ? 0 : 1,
  });
  const start = performance.now();
  canvas.upperCanvasEl.dispatchEvent(event);
  return performance.now() - start;
}

function timed(action: () => unknown, rounds = 5): number {
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const start = performance.now();
    action();
    times.push(performance.now() - start);
  }
  return median(times);
}

async function measure(strokes: number): Promise<DrawingFigures> {
  const canvas = mount();
  const fc = canvas._fc;
  const document = strokeDocument(strokes);
  const loads: number[] = [];
  const renders: number[] = [];
  for (let round = 0; round < 3; round++) {
    const start = performance.now();
    await canvas.loadDocumentNow(document, { isCurrent: () => true });
    loads.push(performance.now() - start);
    renders.push(timed(() => fc.renderAll(), 1));
  }
  const moves: number[] = [];
  mouse(fc, "mousedown", 300, 300);
  for (let step = 1; step <= 300; step++) {
    moves.push(mouse(fc, "mousemove", 300 + step * 2, 300 + Math.sin(step / 10) * 80));
  }
  const release = mouse(fc, "mouseup", 900, 300);
  let json: ReturnType<PageCanvas["toJSON"]> = canvas.toJSON();
  const toJSON = timed(() => (json = canvas.toJSON(["id", "clearOnReset"])));
  let stored = "";
  const autosaveFilter = timed(() => (stored = toPageDrawing(json)));
  const sorted = [...moves].sort((a, b) => a - b);
  flushSync(() => root.render(null));
  return {
    strokes,
    moveMedian: median(moves),
    moveP95: sorted[Math.floor(sorted.length * 0.95)],
    release,
    toJSON,
    autosaveFilter,
    fromJSON: median(loads),
    render: median(renders),
    documentKiB: stored.length / 1024,
  };
}

Object.assign(window, { measureDrawing: measure, benchReady: true });
