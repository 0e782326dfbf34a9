// The web font ships with the application.
import "@fontsource/inter/300.css";
import "@fontsource/inter/400.css";
import "@fontsource/inter/600.css";
import "@fontsource/inter/700.css";
import "./ui/page.css";
// Created as the script starts, before anything renders: the drawing store,
// the slices with the application store, then the translation facility.
import "./app/drawings/drawingStore";
import "./app/store";
import "./app/i18n";
import { createRoot } from "react-dom/client";
import { App } from "./App";
import { pageBridge } from "./app/bridge";
import { prepareToClose } from "./app/closing/beforeClose";
import { registerActivityKinds } from "./activities/registry";
import { queuedFileOperations } from "./app/notes/fileQueue";
import { pageSettled, watchUntilSettled } from "./app/settled";

// The reader's canvases run every activity kind of the book.
registerActivityKinds();
watchUntilSettled(queuedFileOperations);

const rootElement = document.getElementById("root");
if (rootElement) createRoot(rootElement).render(<App />);

try {
  // Only the end-to-end tests are told when the page has settled.
  if (pageBridge().settledSignal) window.tavelinSettled = pageSettled;
  // The main process asks before the window closes; the page answers once it is ready.
  pageBridge().onCloseRequest(prepareToClose);
  // The page does not wait for the answer; the main process acts on it.
  pageBridge().requestStartupFile();
} catch (failure) {
  console.error(failure);
}
