/**
 * What the page does before its window closes. The main process asks before
 * every close (the window's close button, the system's close keys, File >
 * Close, the application being ended) and closes only on the page's answer.
 *
 * - Before-close work is what must end before the page goes, such as a drawing
 *   write that a change has scheduled. All of it runs first, before any check,
 *   so that the checks see the page as it is (a stroke just lifted included).
 * - A before-close check may ask the user; it answers whether the window may
 *   close. The checks run one after another in the order they were added, and
 *   the first that answers false keeps the window open. When the close cannot
 *   be refused (the application is being ended) no check runs.
 */

/** Answers whether the window may close; it may ask the user first. */
export type BeforeCloseCheck = () => boolean | Promise<boolean>;
/** Ends something pending; the window closes once it has ended. */
export type BeforeCloseWork = () => Promise<void>;

const checks = new Set<BeforeCloseCheck>();
const works = new Set<BeforeCloseWork>();
let preparing: Promise<boolean> | undefined;

/** Adds a check asked before every refusable close; gives the function that removes it. */
export function addBeforeCloseCheck(check: BeforeCloseCheck): () => void {
  checks.add(check);
  return () => void checks.delete(check);
}

/** Adds work finished before every close, ahead of the checks; gives the function that removes it. */
export function addBeforeCloseWork(work: BeforeCloseWork): () => void {
  works.add(work);
  return () => void works.delete(work);
}

/**
 * Finishes the work and then runs the checks (unless the close cannot be
 * refused); answers whether the window may close. A request that comes while
 * one is being answered gets the same answer.
 */
export function prepareToClose(mayRefuse: boolean): Promise<boolean> {
  preparing ??= (async () => {
    try {
      await Promise.all([...works].map((work) => work().catch((error) => console.error(error))));
      if (mayRefuse) {
        for (const check of [...checks]) if (!(await ask(check))) return false;
      }
      return true;
    } finally {
      preparing = undefined;
    }
  })();
  return preparing;
}

/** A check that fails keeps the window open: closing unasked could lose what the check guards. */
async function ask(check: BeforeCloseCheck): Promise<boolean> {
  try {
    return await check();
  } catch (error) {
    console.error(error);
    return false;
  }
}
