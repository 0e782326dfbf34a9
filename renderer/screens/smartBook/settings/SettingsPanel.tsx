/*
 * Shows the user's settings in a side panel and stores them when the form is submitted. The form
 * works on a draft copied from the store's user, and each input replaces fields of that draft.
 * Saving puts the new user in the store, closes the panel and then writes the user through
 * `saveLocalUser`, with a notice for success or failure. Cancelling or closing only closes the
 * panel, which unmounts the form and drops the draft.
 */
import { useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { showFailureNotice, showSuccessNotice } from "../../../app/notices/notices";
import type {
  setUser as setUserAction,
  SmartBookState,
} from "../../../app/smartBook/smartBookSlice";
import type { AppDispatch } from "../../../app/store";
import { saveLocalUser } from "../../../app/user/localUser";
import type { PageItemPosition, UserSettings } from "../../../model/user";
import { EraserShortcutLabelKeys } from "../../../model/constants";
import { PanelHeader } from "../../../ui/widgets/PanelHeader";
import { SidePanel } from "../../../ui/widgets/SidePanel";
import { toolBoxOrder } from "../toolbox/toolBoxRules";
import { toolLabelKeys, withColor, withToolChosen } from "./settingsDraft";
import "./settings.css";

export interface SettingsPanelProps {
  isOpen: boolean;
  setIsOpen: (open: boolean) => void;
  dispatch: AppDispatch;
  sbStore: SmartBookState;
  setUser: typeof setUserAction;
}

/**
 * Shown as it stands, not looked up as a translation key like the success text.
 */
const SETTINGS_NOT_SAVED =
  "Ayarlar kaydedilemedi; kullanıcı dosyası (user.json) olduğu gibi bırakıldı.";

/**
 * Names the settings edited as checkboxes. A new one needs an entry in `flagSettings` too, or it
 * gets no checkbox; the compiler does not ask for it.
 */
type FlagSetting =
  | "showContentInfo"
  | "saveDrawings"
  | "continueLastPage"
  | "pageItemIsFull"
  | "hideIcons"
  | "showNextAreaOnPageNavigation";

/**
 * Pairs each setting with the translation key of its label, in the order the checkboxes appear.
 * Key and field differ in places: `saveDrawings` is labelled by "drawings_save_mode".
 */
const flagSettings: readonly [FlagSetting, string][] = [
  ["showContentInfo", "show_content_info"],
  ["saveDrawings", "drawings_save_mode"],
  ["continueLastPage", "continue_from_last_page"],
  ["showNextAreaOnPageNavigation", "page_navigation_event"],
  ["pageItemIsFull", "page_item_is_full"],
  ["hideIcons", "hide_icons"],
];

const positions: readonly [PageItemPosition, string][] = [
  ["left", "content_position_left"],
  ["center", "content_position_center"],
  ["right", "content_position_right"],
];

/**
 * A fieldset with a legend, so the inputs inside are announced as one group under the title.
 */
function Field({ title, children }: { title: string; children: ReactNode }) {
  return (
    <fieldset className="settings-field">
      <legend>{title}</legend>
      {children}
    </fieldset>
  );
}

/**
 * `Choice` ties the list, the current value and the callback to the same set of strings, so
 * `onChoose` hands back a typed choice and needs no cast.
 */
interface ChoicesProps<Choice extends string> {
  name: string;
  /** Each choice with the translation key of its label. */
  choices: ReadonlyArray<readonly [Choice, string]>;
  /**
   * While this is undefined no button is checked, so a setting never chosen shows as such.
   */
  value: Choice | undefined;
  onChoose: (choice: Choice) => void;
  label: (key: string) => string;
}

/** One radio button a choice, the one equal to `value` checked. */
function Choices<Choice extends string>({
  name,
  choices,
  value,
  onChoose,
  label,
}: ChoicesProps<Choice>) {
  // The shared `name` makes the browser treat the buttons as one group, so two lists on the form
  // must not use the same name. The checked button follows `value`, so a click shows only once
  // `onChoose` has changed it.
  return choices.map(([choice, key]) => (
    <label key={choice} className="settings-choice">
      <input
        type="radio"
        name={name}
        value={choice}
        checked={value === choice}
        onChange={() => onChoose(choice)}
      />
      {label(key)}
    </label>
  ));
}

/** The user's settings, edited on a copy and kept only when saved. */
export function SettingsPanel(props: SettingsPanelProps) {
  const { t } = useTranslation("translation", { keyPrefix: "settings" });
  return (
    <SidePanel
      isOpen={props.isOpen}
      direction="right"
      className="settings-panel"
      onClose={() => props.setIsOpen(false)}
    >
      <PanelHeader title={t("settings")} onClose={() => props.setIsOpen(false)} />
      {/* Mounted per opening, so each opening starts from the stored settings. */}
      {props.isOpen && <SettingsForm {...props} />}
    </SidePanel>
  );
}

/**
 * Holds the draft for one opening of the panel. Nothing outside sees an edit before `save` runs.
 */
function SettingsForm({ setIsOpen, dispatch, sbStore, setUser }: SettingsPanelProps) {
  const { t } = useTranslation("translation", { keyPrefix: "settings" });
  // Tool names live under another key prefix, so they need a translator of their own.
  const { t: toolName } = useTranslation("translation", { keyPrefix: "tools" });
  // The store's settings are read only as the initial state; a change to them while the form is
  // open does not reach the draft.
  const [draft, setDraft] = useState<UserSettings>(sbStore.user.userSettings);
  // Merges one level deep, so a list such as `colors` has to be passed whole. It builds on the
  // draft of the current render: two calls in one event would keep only the second one's fields,
  // so fields that change together belong in one call.
  const change = (fields: Partial<UserSettings>) => setDraft({ ...draft, ...fields });

  const save = async () => {
    // Spreads the stored user first, so everything outside `userSettings` is carried over into the
    // write.
    const user = { ...sbStore.user, userSettings: draft };
    // The store is updated and the panel closed before the write is awaited, so the new settings
    // apply at once. If the write fails they stay in the store for the running session, and the
    // notice is what tells the user they were not kept.
    dispatch(setUser(user));
    setIsOpen(false);
    try {
      await saveLocalUser(user);
      showSuccessNotice(t("settings_saved"));
    } catch (failure) {
      // The error is handled here in full, so the promise `save` returns does not reject for a
      // failed write.
      console.error(failure);
      showFailureNotice(SETTINGS_NOT_SAVED);
    }
  };

  // Lists missing from the draft count as empty: no colour inputs, no tool ticked. Colours are
  // given to the inputs in lower case, the form a colour input uses itself, and go back into the
  // draft in upper case, "#ff0000" as "#FF0000".
  return (
    <form
      className="settings-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew.
        event.preventDefault();
        void save();
      }}
    >
      {flagSettings.map(([field, label]) => (
        <label key={field} className="settings-flag">
          <input
            type="checkbox"
            name={field}
            checked={!!draft[field]}
            onChange={(event) => change({ [field]: event.target.checked })}
          />
          {t(label)}
        </label>
      ))}
      <Field title={t("content_position")}>
        <Choices
          name="pageItemPosition"
          choices={positions}
          value={draft.pageItemPosition}
          onChoose={(pageItemPosition) => change({ pageItemPosition })}
          label={t}
        />
      </Field>
      <label className="settings-number">
        {t("tool_size")}
        <input
          type="number"
          name="toolSize"
          min={1}
          step={1}
          value={draft.toolSize ?? ""}
          onChange={(event) => {
            // An emptied field gives NaN here.
            const toolSize = event.target.valueAsNumber;
            // NaN, 0 and negative sizes are ignored and the draft keeps its last good size. A
            // fraction such as 2.5 passes this test; it is the input's `min` and `step` that make
            // the browser hold back the submit.
            if (Number.isFinite(toolSize) && toolSize > 0) change({ toolSize });
          }}
        />
      </label>
      <Field title={t("eraser_shortcut")}>
        <Choices
          name="eraserShortCut"
          choices={EraserShortcutLabelKeys}
          value={draft.eraserShortCut}
          onChoose={(eraserShortCut) => change({ eraserShortCut })}
          label={t}
        />
      </Field>
      <Field title={t("selectable_colors")}>
        <div className="settings-colors">
          {(draft.colors ?? []).map((color, index) => (
            <input
              key={index}
              type="color"
              aria-label={`${t("selectable_colors")} ${index + 1}`}
              value={color.toLowerCase()}
              onChange={(event) =>
                change({ colors: withColor(draft.colors, index, event.target.value.toUpperCase()) })
              }
            />
          ))}
        </div>
      </Field>
      <Field title={t("customize_toolbox")}>
        <p className="settings-hint">{t("customize_toolbox_content")}</p>
        <div className="settings-tools">
          {toolBoxOrder.map((tool) => (
            <label key={tool} className="settings-choice">
              <input
                type="checkbox"
                name="selectedTools"
                value={tool}
                checked={(draft.selectedTools ?? []).includes(tool)}
                onChange={(event) =>
                  change({
                    selectedTools: withToolChosen(draft.selectedTools, tool, event.target.checked),
                  })
                }
              />
              {toolName(toolLabelKeys[tool])}
            </label>
          ))}
        </div>
      </Field>
      <div className="settings-actions">
        <button
          type="button"
          className="quel-btn quel-light-gray-btn"
          onClick={() => setIsOpen(false)}
        >
          {t("cancel")}
        </button>
        <button type="submit" className="quel-btn quel-primary-btn">
          {t("save")}
        </button>
      </div>
    </form>
  );
}
