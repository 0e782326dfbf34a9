import type { UpdateCheckSetup } from "../mainProcess.js";
import type { DesktopShell } from "../shell/shell.js";
import { createFileLogger, defaultLogFile } from "./fileLogger.js";
import { readAccessToken, UpdateService } from "./updateService.js";

export const RESTART_QUESTION = {
  type: "info",
  title: "Uygulama Güncellemesi",
  message: "Uygulamanın yeni bir sürümü mevcut. Uygulamayı güncellemek için yeniden başlatın.",
  detail: "Uygulamanın yeni bir sürümü mevcut. Uygulamayı güncellemek için yeniden başlatın.",
  buttons: ["Güncelle", "Sonra"],
} as const;

export interface UpdatesOptions {
  shell: Pick<DesktopShell, "showMessageBox" | "quit" | "userDataPath">;
  currentVersion: string;
  /** Folder of the update configuration that ships beside the application. */
  configFolder: string;
  env?: NodeJS.ProcessEnv;
  logFile?: string;
  allowLoopbackHttp?: boolean;
  largestInstaller?: number;
  /** The application's own arguments, for the new version that the installer starts. */
  restartArguments?: readonly string[];
  feedTimeLimitMs?: number;
}

/**
 * The application's update check: one update service and its log for the
 * life of the process, an `UpdateChecker` per window creation, and the
 * restart question for each downloaded release.
 */
export function createUpdates({
  shell,
  currentVersion,
  configFolder,
  env = process.env,
  logFile = defaultLogFile(shell.userDataPath),
  allowLoopbackHttp = false,
  largestInstaller,
  feedTimeLimitMs,
  restartArguments,
}: UpdatesOptions) {
  const log = createFileLogger(logFile);
  const token = readAccessToken(configFolder, env);
  if (token) log.redact(token);
  const service = new UpdateService({
    currentVersion,
    configFolder,
    userDataPath: shell.userDataPath,
    quit: () => shell.quit(),
    allowLoopbackHttp,
    largestInstaller,
    restartArguments,
    feedTimeLimitMs,
  });

  class UpdateChecker {
    constructor() {
      log.fileLevel = "info";
      service.logger = log;
      service.requestHeaders = token ? { Authorization: `token ${token}` } : {};
      void service.checkForUpdatesAndNotify();
    }
  }

  const setup: UpdateCheckSetup = {
    registerRestartQuestion() {
      service.on("update-downloaded", async () => {
        const { response } = await shell.showMessageBox({
          ...RESTART_QUESTION,
          buttons: [...RESTART_QUESTION.buttons],
        });
        if (response === 0) service.quitAndInstall();
      });
    },
    startUpdateCheck: () => void new UpdateChecker(),
  };
  return { ...setup, UpdateChecker, service, log };
}
