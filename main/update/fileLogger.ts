import { appendFileSync, mkdirSync, renameSync, statSync } from "node:fs";
import { dirname, join } from "node:path";

export const LOG_LEVELS = ["error", "warn", "info", "verbose", "debug"] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Size at which the log file is moved aside to "main.old.log" and started anew. */
export const LOG_ROTATE_BYTES = 1024 * 1024;

export interface FileLogger {
  /** The least severe level written to the file. */
  fileLevel: LogLevel;
  readonly file: string;
  error(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  verbose(...parts: unknown[]): void;
  debug(...parts: unknown[]): void;
  /** Texts that are never written: each is replaced by "[redacted]". */
  redact(secret: string): void;
}

/** The log file's default place: "logs/main.log" in the per-user data folder. */
export function defaultLogFile(userDataPath: string): string {
  return join(userDataPath, "logs", "main.log");
}

/** A logger that appends one line per message to `file`, keeping one older file. */
export function createFileLogger(file: string, fileLevel: LogLevel = "info"): FileLogger {
  const secrets = new Set<string>();
  const write = (level: LogLevel, parts: unknown[]) => {
    if (LOG_LEVELS.indexOf(level) > LOG_LEVELS.indexOf(logger.fileLevel)) return;
    let text = parts
      .map(describe)
      .join(" ")
      .replace(/\s*\n\s*/g, " ");
    for (const secret of secrets) text = text.split(secret).join("[redacted]");
    try {
      mkdirSync(dirname(file), { recursive: true });
      rotate(file);
      appendFileSync(file, `[${new Date().toISOString()}] [${level}] ${text}\n`, "utf8");
    } catch (error) {
      console.error("The update log cannot be written:", error);
    }
  };
  const logger: FileLogger = {
    fileLevel,
    file,
    error: (...parts) => write("error", parts),
    warn: (...parts) => write("warn", parts),
    info: (...parts) => write("info", parts),
    verbose: (...parts) => write("verbose", parts),
    debug: (...parts) => write("debug", parts),
    redact: (secret) => {
      if (secret) secrets.add(secret);
    },
  };
  return logger;
}

/** One line per message: an error shows its message and its cause's, not its stack. */
function describe(part: unknown): string {
  if (part instanceof Error) {
    const cause = part.cause instanceof Error ? ` (${part.cause.message})` : "";
    return `${part.message}${cause}`;
  }
  return typeof part === "string" ? part : JSON.stringify(part);
}

function rotate(file: string): void {
  try {
    if (statSync(file).size < LOG_ROTATE_BYTES) return;
  } catch {
    return;
  }
  renameSync(file, file.replace(/(\.log)?$/, ".old.log"));
}
