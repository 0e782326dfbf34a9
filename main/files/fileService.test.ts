/*
 * Runs the file service against real folders on disk, with links, pipes and damaged files in place
 * of a mocked file system. A fresh tree is built before each test: a book folder, a user folder
 * and a folder beside them that no operation may reach, with links to it planted in the first two.
 * The service gets a recording log, so a test can check the result, the log line and what is left
 * on disk. Failures show in two ways: book text and address calls log and give undefined, while
 * the JSON calls reject.
 */
import { execFileSync } from "node:child_process";
import { mkdir, mkdtemp, readFile, readdir, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BOOK_URL } from "./addresses.js";
import {
  DEEPEST_JSON,
  DamagedJsonError,
  SAVE_FAILED,
  createFileService,
  type FileService,
} from "./fileService.js";

let root: string;
let bookDir: string;
let userDataDir: string;
let outside: string;
/**
 * Stands in for the console; it is made anew for each test, so call counts start at zero.
 */
let log: { error: ReturnType<typeof vi.fn<(...args: unknown[]) => void>> };
let service: FileService;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "file-service-"));
  [bookDir, userDataDir, outside] = ["book", "user", "outside"].map((name) => join(root, name));
  await Promise.all([bookDir, userDataDir, outside].map((dir) => mkdir(dir)));
  // The refusal tests read this text again afterwards, to prove that no write went through a link.
  await writeFile(join(outside, "secret.json"), '{"secret":true}');
  // Each folder gets a link to a folder and a link to a file, both leading out. They are why even
  // an untouched user folder lists "escape" and "secret.json".
  for (const folder of [bookDir, userDataDir]) {
    await symlink(outside, join(folder, "escape"));
    await symlink(join(outside, "secret.json"), join(folder, "secret.json"));
  }
  log = { error: vi.fn<(...args: unknown[]) => void>() };
  // No bookUrl is passed, so addresses begin with the default BOOK_URL.
  service = createFileService({ bookDir, userDataDir, log });
});

// Recursive removal deletes the links themselves and does not walk through them.
afterEach(() => rm(root, { recursive: true, force: true }));

const userFiles = () => readdir(userDataDir);

describe("user JSON files", () => {
  // The returned value is the default after a round trip: it is written first, then read back from
  // disk and parsed.
  it("creates a missing file from the default, exactly as JSON with two-space indentation", async () => {
    expect(await service.readUserJson("7-notes.json", [])).toEqual([]);
    expect(await readFile(join(userDataDir, "7-notes.json"), "utf8")).toBe("[]");
    await service.readUserJson("user.json", { id: 1, userSettings: { toolSize: 3 } });
    expect(await readFile(join(userDataDir, "user.json"), "utf8")).toBe(
      '{\n  "id": 1,\n  "userSettings": {\n    "toolSize": 3\n  }\n}',
    );
  });

  // Without a default the step that creates the file is skipped, and the read itself fails. The
  // listing is compared with an earlier one because the planted links are already there.
  it("fails for a missing file without a default and creates nothing", async () => {
    const before = await userFiles();
    await expect(service.readUserJson("user.json")).rejects.toThrow();
    expect(await userFiles()).toEqual(before);
  });

  // A default is written only when the path is absent, so a file that exists but cannot be parsed
  // goes straight to the parser. Its SyntaxError carries no system code and reaches the caller
  // unchanged.
  it("fails on a corrupt file and leaves it untouched, default or not", async () => {
    await writeFile(join(userDataDir, "user.json"), "{not json");
    await expect(service.readUserJson("user.json", { id: 1 })).rejects.toThrow(SyntaxError);
    expect(await readFile(join(userDataDir, "user.json"), "utf8")).toBe("{not json");
  });

  it("never writes the default over a file that exists", async () => {
    await writeFile(join(userDataDir, "1-userPages.json"), '[{"id":"a"}]');
    expect(await service.readUserJson("1-userPages.json", [])).toEqual([{ id: "a" }]);
  });

  // The second text, "[]", is shorter than the first: if the old file were overwritten without
  // being replaced, the leftover tail would break the parse. The default differs from both, so it
  // would show up if the file had vanished.
  it("reads back at once what was just written, replacing the whole file", async () => {
    await service.writeUserJson([{ id: "a", json: "<p>uzun bir not</p>" }], "1-notes.json");
    await service.writeUserJson([], "1-notes.json");
    expect(await service.readUserJson("1-notes.json", [{ id: "default" }])).toEqual([]);
    expect(await userFiles()).not.toContainEqual(expect.stringMatching(/\.tmp$/));
  });

  // The three cases fail at different steps. With the folder gone, resolving the name fails; with
  // a folder as target, the temporary file is written but the rename fails and it must be removed;
  // with 10n, JSON.stringify throws before any file is opened.
  it.each([
    ["the folder is gone", async () => rm(userDataDir, { recursive: true }), "user.json", {}],
    ["the target is a folder", async () => mkdir(join(userDataDir, "d.json")), "d.json", {}],
    ["the value is not JSON", async () => {}, "user.json", 10n],
  ])(
    "rejects and logs a failed write when %s, leaving no temporary file",
    async (_, arrange, name, value) => {
      await arrange();
      await expect(service.writeUserJson(value, name)).rejects.toThrow();
      expect(log.error).toHaveBeenCalledWith(SAVE_FAILED, expect.anything());
      // In the first case the folder no longer exists, which counts as nothing left behind.
      const left = await readdir(userDataDir).catch(() => []);
      expect(left.filter((file) => file.endsWith(".tmp"))).toEqual([]);
    },
  );

  // The value is serialised before the atomic write starts, so the BigInt error comes while the
  // old file is still untouched.
  it("keeps the previous content when a write fails", async () => {
    await service.writeUserJson({ kept: true }, "user.json");
    await expect(service.writeUserJson({ lost: 1n }, "user.json")).rejects.toThrow();
    expect(await service.readUserJson("user.json")).toEqual({ kept: true });
  });

  it("rejects and logs when the default cannot be written", async () => {
    await rm(userDataDir, { recursive: true });
    await expect(service.readUserJson("user.json", {})).rejects.toThrow();
    expect(log.error).toHaveBeenCalledWith(SAVE_FAILED, expect.anything());
  });
});

describe("what the page reaches of the user folder", () => {
  // These names break one of three rules checked before the disk is asked: no "/", no leading dot,
  // and a ".json" ending. "notes/7-notes.json" has the right ending and fails on its separator
  // alone.
  it.each([
    "browser/Default/Cookies",
    "browser/Default/Preferences",
    "logs/main.log",
    "updates/tavelin-2.0.0.exe",
    "instance.lock",
    ".user.json.0b6f5a55-9c1e-4e55-8f6c-5d8f3b9d2c11.tmp",
    "notes/7-notes.json",
  ])("refuses %j: only the user's own JSON files, side by side", async (name) => {
    // The cookie file really exists, so its refusal cannot be mistaken for a missing file.
    await mkdir(join(userDataDir, "browser", "Default"), { recursive: true });
    await writeFile(join(userDataDir, "browser", "Default", "Cookies"), "cookies");
    await expect(service.readUserJson(name)).rejects.toThrow(/Refused/);
    await expect(service.readUserJson(name, {})).rejects.toThrow(/Refused/);
    await expect(service.writeUserJson({ x: 1 }, name)).rejects.toThrow(/Refused/);
    expect(await readFile(join(userDataDir, "browser", "Default", "Cookies"), "utf8")).toBe(
      "cookies",
    );
    // "browser" was made by this test and the other two by the setup; one more entry would mean
    // that a refused call had created something.
    expect((await userFiles()).sort()).toEqual(["browser", "escape", "secret.json"]);
  });

  // "prefs.json" is an acceptable name, so only the second check can stop it: the same rules are
  // applied to the place the link resolves to, such as "logs/7-notes.json".
  it.each([
    ["the browser's profile", "browser/Default/Preferences"],
    ["a subfolder's JSON file", "logs/7-notes.json"],
    ["a hidden file", ".hidden.json"],
  ])("follows no link to %s, reading or writing", async (_, target) => {
    const profileFile = join(userDataDir, ...target.split("/"));
    // For ".hidden.json" the parent is the user folder itself, which exists already; the recursive
    // option makes that no error.
    await mkdir(dirname(profileFile), { recursive: true });
    await writeFile(profileFile, '{"profile":true}');
    await symlink(profileFile, join(userDataDir, "prefs.json"));
    await mkdir(join(userDataDir, "linked"));
    await symlink(dirname(profileFile), join(userDataDir, "linked", "folder"));
    await expect(service.readUserJson("prefs.json")).rejects.toThrow(/Refused/);
    await expect(service.readUserJson("prefs.json", {})).rejects.toThrow(/Refused/);
    await expect(service.writeUserJson({ x: 1 }, "prefs.json")).rejects.toThrow(/Refused/);
    expect(await readFile(profileFile, "utf8")).toBe('{"profile":true}');
  });

  // Opening a pipe for reading waits until something writes to it, so the service must look at the
  // file type before it reads. Needs the mkfifo command on the machine.
  it("answers at once for a pipe under a file's name, in either folder", async () => {
    execFileSync("mkfifo", [join(userDataDir, "pipe.json"), join(bookDir, "book.json")]);
    await expect(service.readUserJson("pipe.json", {})).rejects.toThrow(/not a plain file/);
    await expect(service.readBookFolderJson("book.json")).rejects.toThrow(/not a plain file/);
    expect(await service.readBookFile("book.json")).toBeUndefined();
  });

  // "alias.json" resolves to "user.json", which passes the name rules too, so the link is
  // followed.
  it("follows a link to another of the user's own files", async () => {
    await writeFile(join(userDataDir, "user.json"), '{"id":4}');
    await symlink(join(userDataDir, "user.json"), join(userDataDir, "alias.json"));
    expect(await service.readUserJson("alias.json")).toEqual({ id: 4 });
  });

  // A refusal logs its message alone, once per call. The message quotes the name as JSON, hence
  // the quotation marks in the pattern.
  it("logs a refused name as refused, not as a failed save", async () => {
    await expect(service.writeUserJson({}, "../user.json")).rejects.toThrow();
    await expect(service.writeUserJson({}, "logs/main.log")).rejects.toThrow();
    expect(log.error).toHaveBeenCalledTimes(2);
    expect(log.error).not.toHaveBeenCalledWith(SAVE_FAILED, expect.anything());
    expect(log.error.mock.calls.flat().join(" ")).toMatch(/Refused file name "\.\.\/user\.json"/);
  });

  // Node's own errors carry the full path in their message. Those with a system code are replaced
  // by the name and the code, for example "gone.json": ENOENT; the dangling link gives a refusal,
  // which holds only the name.
  it.each([
    ["a missing file", () => service.readUserJson("gone.json"), "gone.json"],
    [
      "a folder in place of a file",
      async () => {
        await mkdir(join(userDataDir, "d.json"));
        return service.writeUserJson({}, "d.json");
      },
      "d.json",
    ],
    [
      "a dangling link",
      async () => {
        await symlink(join(outside, "nowhere.json"), join(userDataDir, "n.json"));
        return service.readUserJson("n.json", []);
      },
      "n.json",
    ],
    ["a missing book file", () => service.readBookFolderJson("12/none.json"), "12/none.json"],
  ])("names the file, never a path of the machine, when %s fails", async (_, attempt, name) => {
    // Starting from a resolved promise turns a synchronous throw into a rejection as well. An
    // attempt that succeeds gives undefined, and the first expectation below then fails.
    const failure = await Promise.resolve()
      .then(attempt)
      .then(
        () => undefined,
        (error: Error) => error,
      );
    expect(failure?.message).toContain(name);
    expect(failure?.message).not.toContain(root);
  });
});

describe("book folder", () => {
  // The folder "12" exists but "6.opt" does not: the name still resolves, and the read after it
  // fails. The single log call also shows that the successful read logged nothing.
  it("reads text files, and gives an absent result with a console line for a missing one", async () => {
    await mkdir(join(bookDir, "12"));
    await writeFile(join(bookDir, "12", "5.opt"), "iVBORw0KGgo=");
    expect(await service.readBookFile("12/5.opt")).toBe("iVBORw0KGgo=");
    expect(await service.readBookFile("12/6.opt")).toBeUndefined();
    expect(log.error).toHaveBeenCalledTimes(1);
  });

  it("parses book.json and fails on a missing or corrupt one", async () => {
    await expect(service.readBookFolderJson("book.json")).rejects.toThrow();
    await writeFile(join(bookDir, "book.json"), '{"id": 7}');
    expect(await service.readBookFolderJson("book.json")).toEqual({ id: 7 });
    await writeFile(join(bookDir, "book.json"), '{"id": ');
    await expect(service.readBookFolderJson("book.json")).rejects.toThrow(SyntaxError);
  });

  // Reading as UTF-8 keeps the mark as the first character, and JSON.parse does not accept it, so
  // it has to be stripped before parsing.
  it("reads a book.json that starts with a byte-order mark like one without", async () => {
    await writeFile(join(bookDir, "book.json"), '\uFEFF{"id": 7}');
    expect(await service.readBookFolderJson("book.json")).toEqual({ id: 7 });
  });

  // The depth is counted with a list of pending values, since a recursive count could itself
  // overflow the stack at this depth. DamagedJsonError extends SyntaxError, so callers can treat
  // both kinds of damage alike.
  it.each(["[", '{"a":'])(
    "fails on JSON nested 200,000 levels deep (%s…) as on a damaged file",
    async (opening) => {
      const closing = opening === "[" ? "]" : "}";
      const nested = opening.repeat(200_000) + "1" + closing.repeat(200_000);
      await writeFile(join(bookDir, "book.json"), nested);
      await writeFile(join(userDataDir, "user.json"), nested);
      await expect(service.readBookFolderJson("book.json")).rejects.toThrow(DamagedJsonError);
      await expect(service.readUserJson("user.json", {})).rejects.toThrow(DamagedJsonError);
      // The limit itself is still allowed: the outermost list counts as level 1 and the innermost
      // as level 256, and only a greater depth is refused.
      const shallow = "[".repeat(DEEPEST_JSON) + "]".repeat(DEEPEST_JSON);
      await writeFile(join(userDataDir, "7-notes.json"), shallow);
      expect(await service.readUserJson("7-notes.json", [])).toBeInstanceOf(Array);
    },
  );

  it.each([
    ["cover", `${BOOK_URL}cover.png`],
    ["6001", `${BOOK_URL}6001.png`],
  ])("pageImageUrl(%s) addresses the picture, present or not", async (name, address) => {
    expect(await service.pageImageUrl(name)).toBe(address);
  });

  // None of these files exist. For "2041/9/33.png" the lookup climbs three steps to the book
  // folder, the deepest part that exists, then appends the missing parts in order. Each segment is
  // escaped separately, so "/" stays while "#" becomes %23 and "?" becomes %3F.
  it.each([
    ["2041/9/33.png", `${BOOK_URL}2041/9/33.png`],
    ["101/activityFile.mp3", `${BOOK_URL}101/activityFile.mp3`],
    ["a/./b/../c.png", `${BOOK_URL}a/c.png`],
    ["ses #1?.mp3", `${BOOK_URL}ses%20%231%3F.mp3`],
  ])("bookFileUrl(%s) gives an address without touching the disk", async (name, address) => {
    expect(await service.bookFileUrl(name)).toBe(address);
  });

  it("writes book-folder JSON in place", async () => {
    await service.writeBookFolderJson({ id: 3 }, "book.json");
    expect(await service.readBookFolderJson("book.json")).toEqual({ id: 3 });
  });
});

describe("names outside their folder", () => {
  // The names fail for different reasons: some by their form alone, some by climbing out with
  // "..", and the two with "secret.json" reached through planted links only once the links are
  // followed. "." resolves to the folder itself, which is not a file inside it.
  const refused = [
    "../outside/secret.json",
    "a/../../outside/secret.json",
    "/etc/passwd",
    "\\etc\\passwd",
    "C:\\Windows\\win.ini",
    "C:secret.json",
    "user\0.json",
    "escape/secret.json",
    "secret.json",
    "",
    ".",
  ];

  it.each(refused)("refuses %j in every operation", async (name) => {
    expect(await service.readBookFile(name)).toBeUndefined();
    expect(await service.bookFileUrl(name)).toBeUndefined();
    await expect(service.readBookFolderJson(name)).rejects.toThrow();
    await expect(service.readUserJson(name, {})).rejects.toThrow();
    await expect(service.writeUserJson({ x: 1 }, name)).rejects.toThrow();
    await expect(service.writeBookFolderJson({ x: 1 }, name)).rejects.toThrow();
    expect(await readFile(join(outside, "secret.json"), "utf8")).toBe('{"secret":true}');
    // The listing would also reveal a new file or a leftover temporary one, which the content
    // check above cannot.
    expect(await readdir(outside)).toEqual(["secret.json"]);
  });

  // Several of these are ordinary file names on POSIX systems, so the form check has to refuse
  // them by itself. The two with "/" already fail the user folder's own rule; for them bookFileUrl
  // is the call that reaches the form check. The space in "lpt9 .json" is trimmed before the
  // device name is compared.
  it.each([
    ["a backslash", "a\\..\\b.json"],
    ["a control character", "user\u0007.json"],
    ["a new line", "user\n.json"],
    ["a percent-encoded dot", "%2e%2e/outside/secret.json"],
    ["an upper-case percent-encoded dot", "%2E.json"],
    ["a device name of Windows", "con.json"],
    ["a device name in upper case", "NUL.json"],
    ["a numbered device name", "com1.json"],
    ["a device name with a space before its extension", "lpt9 .json"],
    ["a device name as a folder", "aux/1.json"],
    ["a right-to-left override", "notes\u202enosj.json"],
    ["a right-to-left isolate", "\u2067user.json"],
  ])("refuses a name with %s instead of storing it as a literal file", async (_, name) => {
    expect(await service.bookFileUrl(name)).toBeUndefined();
    await expect(service.writeUserJson({ x: 1 }, name)).rejects.toThrow(/Refused/);
    await expect(service.readUserJson(name, {})).rejects.toThrow(/Refused/);
    expect(await userFiles()).toEqual(["escape", "secret.json"]);
  });

  // A missing target alone looks like a file yet to be created, which is allowed. The link itself
  // is examined to tell the two apart.
  it("refuses a link that leads nowhere instead of writing through it", async () => {
    await symlink(join(outside, "new.json"), join(userDataDir, "dangling.json"));
    await expect(service.readUserJson("dangling.json", [])).rejects.toThrow();
    await expect(service.writeUserJson([], "dangling.json")).rejects.toThrow();
    expect(await readdir(outside)).toEqual(["secret.json"]);
  });

  it("follows links that stay inside the folder", async () => {
    await mkdir(join(bookDir, "real"));
    await writeFile(join(bookDir, "real", "1.opt"), "abc");
    await symlink(join(bookDir, "real"), join(bookDir, "alias"));
    expect(await service.readBookFile("alias/1.opt")).toBe("abc");
    // The address carries the resolved place, "real", and not the link's name that was asked for.
    expect(await service.bookFileUrl("alias/1.opt")).toBe(`${BOOK_URL}real/1.opt`);
  });
});
