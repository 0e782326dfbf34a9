// Time of the web-address test on long texts that are no address: it must grow
// in proportion to the length (twice the text, about twice the time).
import { isUrl } from "../renderer/model/utils/isUrl";

const shapes: Record<string, (length: number) => string> = {
  "long label, digit in the extension": (length) => `${"a".repeat(length)}.mp3`,
  "hyphenated labels, bad last character": (length) => `${"a-b.".repeat(length / 4)}com!`,
  "long path, blank at the end": (length) => `example.com/${"x".repeat(length)} `,
};

function microsecondsPerCall(text: string): number {
  const rounds = 20;
  const start = performance.now();
  for (let round = 0; round < rounds; round++) isUrl(text);
  return ((performance.now() - start) * 1000) / rounds;
}

for (const [name, make] of Object.entries(shapes)) {
  const figures = [10_000, 100_000, 1_000_000].map(
    (length) => `${length} chars: ${microsecondsPerCall(make(length)).toFixed(1)} µs`,
  );
  console.log(`${name}: ${figures.join(", ")}`);
}
