// One self-extracting installer file: the shell header, then the archive it unpacks.
import { createHash } from "node:crypto";

/**
 * Fills the header's fields (`@VERSION@`, the archive's checksum and the byte the archive
 * starts at) and puts the tar.gz `payload` right after it.
 */
export function selfExtracting(header, version, payload) {
  const template = header
    .replace("@VERSION@", version)
    .replace("@PAYLOAD_SHA256@", createHash("sha256").update(payload).digest("hex"));
  // The start is written with a fixed width, so that writing it leaves the header's length as counted.
  const width = 10;
  const start = Buffer.byteLength(template) - "@PAYLOAD_START@".length + width + 1;
  const filled = template.replace("@PAYLOAD_START@", String(start).padStart(width, "0"));
  return Buffer.concat([Buffer.from(filled), payload]);
}
