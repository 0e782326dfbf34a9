/**
 * A certificate for one host name, signed by its own new key: the browser is
 * told to trust exactly this key, so nothing else about the certificate counts.
 */
import { createHash, generateKeyPairSync, sign } from "node:crypto";

function encodedLength(length: number): Buffer {
  if (length < 0x80) return Buffer.from([length]);
  const bytes: number[] = [];
  for (let rest = length; rest > 0; rest >>= 8) bytes.unshift(rest & 0xff);
  return Buffer.from([0x80 | bytes.length, ...bytes]);
}

/** One DER element: its tag, its length, its content. */
function der(tag: number, ...content: Buffer[]): Buffer {
  const body = Buffer.concat(content);
  return Buffer.concat([Buffer.from([tag]), encodedLength(body.length), body]);
}

function objectId(id: string): Buffer {
  const [first, second, ...rest] = id.split(".").map(Number);
  const bytes = [first * 40 + second];
  for (const part of rest) {
    const groups: number[] = [part & 0x7f];
    for (let value = part >> 7; value > 0; value >>= 7) groups.unshift((value & 0x7f) | 0x80);
    bytes.push(...groups);
  }
  return der(0x06, Buffer.from(bytes));
}

const sequence = (...content: Buffer[]) => der(0x30, ...content);
const time = (date: Date) =>
  der(0x18, Buffer.from(date.toISOString().replace(/[-:T]/g, "").slice(0, 14) + "Z"));

export interface SelfSignedCertificate {
  /** The private key, PEM-encoded; it never leaves the process. */
  key: string;
  /** The certificate, PEM-encoded. */
  certificate: string;
  /** The SHA-256 of the key's public part, base64: what the browser is told to trust. */
  publicKeyHash: string;
}

/** For a host name or an IPv4 address. */
export function selfSignedCertificate(hostName: string): SelfSignedCertificate {
  const { privateKey, publicKey } = generateKeyPairSync("ec", { namedCurve: "P-256" });
  const publicKeyInfo = publicKey.export({ type: "spki", format: "der" });
  const ecdsaWithSha256 = sequence(objectId("1.2.840.10045.4.3.2"));
  const name = sequence(der(0x31, sequence(objectId("2.5.4.3"), der(0x0c, Buffer.from(hostName)))));
  const now = Date.now();
  // An address is named as one (an IP entry), any other host by its DNS name.
  const address = /^\d+\.\d+\.\d+\.\d+$/.test(hostName);
  const alternativeName = address
    ? der(0x87, Buffer.from(hostName.split(".").map(Number)))
    : der(0x82, Buffer.from(hostName));
  const alternativeNames = sequence(objectId("2.5.29.17"), der(0x04, sequence(alternativeName)));
  const toBeSigned = sequence(
    der(0xa0, der(0x02, Buffer.from([2]))),
    der(0x02, Buffer.from([1])),
    ecdsaWithSha256,
    name,
    sequence(time(new Date(now - 86_400_000)), time(new Date(now + 30 * 86_400_000))),
    name,
    publicKeyInfo,
    der(0xa3, sequence(alternativeNames)),
  );
  const signature = sign("sha256", toBeSigned, { key: privateKey, dsaEncoding: "der" });
  const certificate = sequence(toBeSigned, ecdsaWithSha256, der(0x03, Buffer.from([0]), signature));
  const base64 = (certificate.toString("base64").match(/.{1,64}/g) ?? []).join("\n");
  return {
    key: privateKey.export({ type: "pkcs8", format: "pem" }).toString(),
    certificate: `-----BEGIN CERTIFICATE-----\n${base64}\n-----END CERTIFICATE-----\n`,
    publicKeyHash: createHash("sha256").update(publicKeyInfo).digest("base64"),
  };
}
