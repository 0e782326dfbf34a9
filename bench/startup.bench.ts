// Start-up of the real application headless (from the process start to a
// loaded page and a first bridge answer), and how fast the window receives
// book files from the main process. Needs a build (npm run build).
import { startApp } from "../e2e/support/app";

const runs = 3;
const startups: number[] = [];
const firstAnswers: number[] = [];
for (let run = 0; run < runs; run++) {
  const started = performance.now();
  const app = await startApp();
  startups.push(performance.now() - started);
  const asked = performance.now();
  await app.page.evaluate(() => window.pageBridge.readBookFolderJson("book.json"));
  firstAnswers.push(performance.now() - asked);
  if (run === runs - 1) {
    // A text, not a function: the bench runner's transform would add helpers the page lacks.
    const figures: { bridgeRead: number; userWrite: number; picture: number } = await app.page
      .evaluate(`(async () => {
        async function time(action, rounds) {
          const start = performance.now();
          for (let round = 0; round < rounds; round++) await action();
          return (performance.now() - start) / rounds;
        }
        const bridge = window.pageBridge;
        const cover = await bridge.pageImageUrl("cover");
        return {
          bridgeRead: await time(() => bridge.readBookFolderJson("book.json"), 50),
          userWrite: await time(() => bridge.writeUserJson({ n: 1 }, "bench.json"), 50),
          picture: await time(() => fetch(cover).then((response) => response.arrayBuffer()), 20),
        };
      })()`);
    console.log(
      `bridge read of book.json: ${figures.bridgeRead.toFixed(2)} ms, ` +
        `user JSON write: ${figures.userWrite.toFixed(2)} ms, cover picture: ${figures.picture.toFixed(2)} ms`,
    );
  }
  await app.close();
}
const list = (values: number[]) => values.map((value) => `${value.toFixed(0)} ms`).join(", ");
console.log(`start to loaded page: ${list(startups)}`);
console.log(`first bridge answer: ${list(firstAnswers)}`);
