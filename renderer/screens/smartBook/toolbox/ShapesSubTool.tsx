/*
 * Draws one button for each tool in `shapesPanelTools`; that list sets membership and order, while
 * the local `shapes` table supplies the icon and the label key. A click only dispatches `setTool`.
 * Whether this panel is open is decided by the tool box that renders it.
 */
import { useTranslation } from "react-i18next";
import type { SmartBookState } from "../../../app/smartBook/smartBookSlice";
import type { setTool as setToolAction } from "../../../app/smartBookLayout/smartBookLayoutSlice";
import type { AppDispatch } from "../../../app/store";
import { Tools, type ToolId } from "../../../model/toolIds";
import {
  ArrowLineIcon,
  CircleIcon,
  DashedLineIcon,
  LineIcon,
  RectangleIcon,
  TextIcon,
  TriangleIcon,
  type IconComponent,
} from "../../../ui/icons";
import { shapesPanelTools } from "./toolBoxRules";

export interface ShapesSubToolProps {
  store: SmartBookState;
  dispatch: AppDispatch;
  setTool: typeof setToolAction;
}

/** Each shape's icon and the key of its name in the "tools" texts. */
const shapes: Partial<Record<ToolId, [IconComponent, string]>> = {
  [Tools.Line]: [LineIcon, "line"],
  [Tools.DashedLine]: [DashedLineIcon, "dashed_line"],
  [Tools.Arrow]: [ArrowLineIcon, "arrow_line"],
  [Tools.Triangle]: [TriangleIcon, "triangle"],
  [Tools.Rectangle]: [RectangleIcon, "rectangle"],
  [Tools.Circle]: [CircleIcon, "circle"],
  [Tools.Text]: [TextIcon, "text"],
};

/** The line, shape and text tools in one column; the panel stays open after a pick. */
export function ShapesSubTool({ dispatch, setTool }: ShapesSubToolProps) {
  const { t } = useTranslation("translation", { keyPrefix: "tools" });
  return (
    <div className="sub-tools shapes-sub-tool">
      {shapesPanelTools.map((tool) => {
        // The table is `Partial`, so the `!` silences the compiler: a tool added to
        // `shapesPanelTools` without a row in `shapes` would still compile, but destructuring
        // `undefined` would throw here and break the whole panel.
        const [Icon, name] = shapes[tool]!;
        return (
          <button
            key={tool}
            type="button"
            className="shape-btn"
            data-tool={tool}
            aria-label={t(name)}
            onClick={() => dispatch(setTool(tool))}
          >
            <Icon />
          </button>
        );
      })}
    </div>
  );
}
