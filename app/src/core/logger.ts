// Debug-console logging. Nothing here reaches the user; a scope names the part
// of the app that speaks so the console reads as one story.
export interface Logger {
  log(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
}

export function createLogger(scope: string): Logger {
  const mark = `[${scope}]`;
  return {
    log: (...parts) => console.log(mark, ...parts),
    warn: (...parts) => console.warn(mark, ...parts),
  };
}
