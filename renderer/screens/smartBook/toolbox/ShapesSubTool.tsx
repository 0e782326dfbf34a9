import type { SmartBookState } from "../../../app/smartBook/smartBookSlice";
import type { setTool as setToolAction } from "../../../app/smartBookLayout/smartBookLayoutSlice";
import type { AppDispatch } from "../../../app/store";
import { Tools, type ToolId } from "../../../canvas/tools/toolIds";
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

const shapeIcons: Partial<Record<ToolId, IconComponent>> = {
  [Tools.Line]: LineIcon,
  [Tools.DashedLine]: DashedLineIcon,
  [Tools.Arrow]: ArrowLineIcon,
  [Tools.Triangle]: TriangleIcon,
  [Tools.Rectangle]: RectangleIcon,
  [Tools.Circle]: CircleIcon,
  [Tools.Text]: TextIcon,
};

/** The line, shape and text tools in one column; the panel stays open after a pick. */
export function ShapesSubTool({ dispatch, setTool }: ShapesSubToolProps) {
  return (
    <div className="sub-tools shapes-sub-tool">
      {shapesPanelTools.map((tool) => {
        const Icon = shapeIcons[tool]!;
        return (
          <button
            key={tool}
            type="button"
            className="shape-btn"
            data-tool={tool}
            onClick={() => dispatch(setTool(tool))}
          >
            <Icon />
          </button>
        );
      })}
    </div>
  );
}
