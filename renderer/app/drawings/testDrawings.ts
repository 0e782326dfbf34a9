/** Canvas JSON pieces for the drawing tests, in the canvas library's own form. */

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
