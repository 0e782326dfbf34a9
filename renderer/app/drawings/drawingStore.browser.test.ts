/*
 * Runs the shared drawing store cases on the browser's own IndexedDB.
 */
import { describeDrawingStore } from "./drawingStore.cases";

describeDrawingStore();
