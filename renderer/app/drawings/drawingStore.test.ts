/*
 * Runs the shared cases in Node; the first import installs the IndexedDB globals they need.
 */
import "fake-indexeddb/auto";
import { describeDrawingStore } from "./drawingStore.cases";

describeDrawingStore();
