/** Command-line arguments that an installer passes and that never name a file. */
const notFileArguments = new Set(["--require", "--updated"]);

/**
 * The file the system was asked to open on its command line: only Windows
 * passes one, as the first argument after the program.
 */
export function commandLineStartupFile(
  platform: NodeJS.Platform,
  argv: readonly string[],
): string | undefined {
  if (platform !== "win32" || argv.length < 2) return undefined;
  return notFileArguments.has(argv[1]) ? undefined : argv[1];
}
