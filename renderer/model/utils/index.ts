export { hexToTranslucentRgba } from "./colors";
export { pointDistance, type Point } from "./geometry";
export { newRecordId, newUuid } from "./ids";
export { isUrl } from "./isUrl";
export { isEmptyObject, isInteractiveItem } from "./predicates";
