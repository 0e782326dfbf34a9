/**
 * Node tests of the page's persistence run against the real file service on
 * fresh temporary folders, reached through a page bridge as the page reaches it.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, vi } from "vitest";
import { joinBridgeName } from "../../../main/bridge/joinBridgeName";
import { createFileService, type FileService } from "../../../main/files/fileService";
import type { PageBridge } from "../bridge";

/** A page bridge whose file operations are served by `service`, joining names as the bridge does. */
export function bridgeOverFileService(service: FileService): PageBridge {
  return {
    readBookFile: (name, fileName) => service.readBookFile(joinBridgeName(name, fileName)),
    bookFileUrl: (name, fileName) => service.bookFileUrl(joinBridgeName(name, fileName)),
    pageImageUrl: (name) => service.pageImageUrl(name),
    readBookFolderJson: <T>(name: string) => service.readBookFolderJson(name) as Promise<T>,
    writeBookFolderJson: (value, name) => service.writeBookFolderJson(value, name),
    readUserJson: <T>(name: string, defaultValue?: unknown) =>
      service.readUserJson(name, defaultValue) as Promise<T>,
    writeUserJson: (value, name) => service.writeUserJson(value, name),
    imageUrlFromDisk: async (fileUrl) => fileUrl,
    requestStartupFile: () => {},
    onStartupFile: () => () => {},
    toggleFullScreen: () => {},
    onCloseRequest: () => {},
  };
}

export interface TestFiles {
  bookDir: string;
  userDataDir: string;
  bridge: PageBridge;
  /** What the file service logged, one entry per failure: its arguments. */
  log: unknown[][];
  /** The exact text of a file of the user-data folder. */
  readUserFile(name: string): Promise<string>;
  writeUserFile(name: string, text: string): Promise<void>;
  /**
   * Removes the user-data folder as soon as the next user-folder read has been
   * answered, so that a write following that read fails on disk.
   */
  loseUserFolderAfterNextRead(): void;
  /** Removes both folders. */
  remove(): Promise<void>;
}

export async function createTestFiles(): Promise<TestFiles> {
  const root = await mkdtemp(join(tmpdir(), "file-service-"));
  const bookDir = join(root, "book");
  const userDataDir = join(root, "user-data");
  await Promise.all([mkdir(bookDir), mkdir(userDataDir)]);
  const loseUserFolder = () => rm(userDataDir, { recursive: true, force: true });
  let afterNextRead: (() => Promise<void>) | undefined;
  const log: unknown[][] = [];
  const service = createFileService({
    bookDir,
    userDataDir,
    log: { error: (...line: unknown[]) => void log.push(line) },
  });
  const served = bridgeOverFileService(service);
  const bridge: PageBridge = {
    ...served,
    async readUserJson<T>(name: string, defaultValue?: unknown) {
      const content = await served.readUserJson<T>(name, defaultValue);
      const action = afterNextRead;
      afterNextRead = undefined;
      await action?.();
      return content;
    },
  };
  return {
    bookDir,
    userDataDir,
    bridge,
    log,
    loseUserFolderAfterNextRead: () => {
      afterNextRead = loseUserFolder;
    },
    readUserFile: (name) => readFile(join(userDataDir, name), "utf8"),
    writeUserFile: (name, text) => writeFile(join(userDataDir, name), text, "utf8"),
    remove: () => rm(root, { recursive: true, force: true }),
  };
}

/**
 * Gives every test of the file fresh folders and installs their bridge as
 * `window.pageBridge`; the returned function gives the current test's files.
 */
export function testFilesForEachTest(): () => TestFiles {
  let files: TestFiles | undefined;
  beforeEach(async () => {
    files = await createTestFiles();
    vi.stubGlobal("window", { pageBridge: files.bridge });
  });
  afterEach(async () => {
    vi.unstubAllGlobals();
    await files?.remove();
    files = undefined;
  });
  return () => {
    if (!files) throw new Error("The test files exist only while a test runs");
    return files;
  };
}
