/** Canvas JSON pieces for the drawing tests, in the canvas library's own form. */
import type { PictureFrame } from "./pictureFrame";
import { pageDrawingOf, type CanvasJsonDocument, type PageDrawing } from "./pageDrawing";

/** The stored drawing of a canvas JSON document, its objects written one by one as the canvas does. */
export function storedDrawingOf(canvasJson: CanvasJsonDocument, frame?: PictureFrame): PageDrawing {
  const written = (canvasJson.objects ?? []).map((record) => ({
    record,
    text: JSON.stringify(record),
  }));
  return pageDrawingOf({ ...canvasJson, objects: [] }, written, frame);
}

/** A red stroke whose middle the user erased: the eraser group rides on the stroke. */
export const erasedStroke = {
  type: "path",
  left: 10,
  top: 10,
  stroke: "#FF0000",
  path: [
    ["M", 10, 10],
    ["L", 200, 10],
  ],
  erasable: true,
  eraser: {
    type: "eraser",
    objects: [
      {
        type: "path",
        path: [
          ["M", 100, 0],
          ["L", 100, 20],
        ],
        strokeWidth: 20,
      },
    ],
  },
};
