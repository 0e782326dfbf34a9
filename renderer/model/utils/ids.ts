const hexDigits = "0123456789abcdef";

/** A random identifier in the layout of a version-4 UUID; tells canvas objects apart. */
export function newUuid(): string {
  let text = "";
  for (let digit = 1; digit <= 32; digit++) {
    if (digit === 9 || digit === 13 || digit === 17 || digit === 21) text += "-";
    if (digit === 13) text += "4";
    else if (digit === 17) text += hexDigits[8 + Math.trunc(Math.random() * 4)];
    else text += hexDigits[Math.trunc(Math.random() * 16)];
  }
  return text;
}

/** Identifier of notes and whiteboard pages: the time in base 36, then random base-36 digits. */
export function newRecordId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2);
}
