/*
 * Draws the reader's top row from store state handed in as props and holds no state of its own.
 * The tools and settings buttons only call the parent's toggles, so the parent decides which panel
 * is open. The full screen button does its work here, through the store and the canvas.
 */
import type { AppDispatch } from "../../app/store";
import type { SmartBookState } from "../../app/smartBook/smartBookSlice";
import type {
  handlePageIsFullWidth as handlePageIsFullWidthAction,
  SmartBookLayoutState,
} from "../../app/smartBookLayout/smartBookLayoutSlice";
import { FullscreenIcon, SettingsIcon, ToolsIcon } from "../../ui/icons";
import { useTranslation } from "react-i18next";
import { AppButton } from "../../ui/widgets/AppButton";
import { logoImage } from "../splash/logoImage";
import type { ReaderCanvas } from "./readerCanvas";

export interface SmartBookHeaderProps {
  sbStore: SmartBookState;
  smLayout: SmartBookLayoutState;
  toggleSettingPage: () => void;
  toggleExtraTools: () => void;
  dispatch: AppDispatch;
  handlePageIsFullWidth: typeof handlePageIsFullWidthAction;
  canvas: ReaderCanvas | null;
}

/** The reader's top row: logo, the unit and section of the page, and three buttons. */
export function SmartBookHeader({
  sbStore,
  smLayout,
  toggleSettingPage,
  toggleExtraTools,
  dispatch,
  handlePageIsFullWidth,
  canvas,
}: SmartBookHeaderProps) {
  // With this prefix t("tools") looks up footer.tools, so the button labels live among the
  // footer's texts.
  const { t } = useTranslation("translation", { keyPrefix: "footer" });
  const toggleFullWidth = () => {
    // Without a canvas the click does nothing, so the flag is not flipped without the expandCanvas
    // call that belongs to it.
    if (!canvas) return;
    // Negates the flag of the current render. The dispatch comes first, so the store holds the new
    // flag when expandCanvas runs.
    dispatch(handlePageIsFullWidth(!smLayout.isPageFullWidth));
    canvas.expandCanvas(sbStore.displayType);
  };
  return (
    <header className="smart-book-header">
      <div className="header-logo">
        <img src={logoImage} alt="" />
      </div>
      <div className="header-content-info">{sbStore.contentInfo}</div>
      <div className="header-buttons">
        <AppButton
          className="quel-light-gray-btn tools-header-btn"
          label={t("tools")}
          onClick={toggleExtraTools}
          icon={<ToolsIcon />}
        />
        <AppButton
          className="quel-light-gray-btn settings-header-btn"
          label={t("settings")}
          onClick={toggleSettingPage}
          icon={<SettingsIcon />}
        />
        <AppButton
          className="quel-light-gray-btn fullscreen-header-btn"
          label={t("full_screen")}
          onClick={toggleFullWidth}
          icon={<FullscreenIcon color="#7E92A2" />}
        />
      </div>
    </header>
  );
}
