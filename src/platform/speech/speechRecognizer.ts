/** What a microphone receives from the recogniser. `texts` come best first. */
export interface SpeechReceiver {
  onResult(texts: string[]): void;
  onEnd(): void;
  /** `unavailable`: recognition cannot run here (no service, or recording refused). */
  onError(unavailable: boolean): void;
}

/** The raw recognition engine of a platform. */
export interface SpeechEngine {
  /** Whether this platform has a speech recogniser at all. */
  isAvailable(): boolean;
  /** Whether recording audio is allowed; asks the user where the platform does. */
  requestPermission(): Promise<boolean>;
  start(lang: string): void;
  stop(): void;
  /** Ends a session at once; the engine still reports its end (and an error) afterwards. */
  abort(): void;
  /** Connects the engine's events to one sink; gives the function that disconnects them. */
  listen(sink: SpeechReceiver): () => void;
}

/**
 * The application's one recogniser. The microphone that claimed it last receives its
 * events; a screen that closes releases its claim.
 */
export interface SpeechRecognizer {
  isAvailable(): boolean;
  requestPermission(): Promise<boolean>;
  start(lang: string): void;
  stop(): void;
  cancel(): void;
  /**
   * Makes `receiver` the one that gets events; gives the release function. A session that
   * another microphone started is cancelled, and that microphone is told it ended.
   */
  claim(receiver: SpeechReceiver): () => void;
}

export function createSpeechRecognizer(engine: SpeechEngine): SpeechRecognizer {
  let current: SpeechReceiver | null = null;
  let detach: (() => void) | null = null;
  // A session runs from its start to the engine's end. The end and error that an abort brings
  // belong to the session aborted, not to the microphone that claimed the recogniser since.
  let running = false;
  let abortedEnds = 0;
  const abortRunning = () => {
    if (!running) return;
    running = false;
    abortedEnds += 1;
    engine.abort();
  };
  const ensureListening = () => {
    detach ??= engine.listen({
      onResult: (texts) => {
        if (abortedEnds === 0) current?.onResult(texts);
      },
      onEnd: () => {
        if (abortedEnds > 0) {
          abortedEnds -= 1;
          return;
        }
        running = false;
        current?.onEnd();
      },
      onError: (unavailable) => {
        if (abortedEnds === 0) current?.onError(unavailable);
      },
    });
  };
  return {
    isAvailable: () => engine.isAvailable(),
    requestPermission: () => engine.requestPermission(),
    start: (lang) => {
      ensureListening();
      running = true;
      engine.start(lang);
    },
    stop: () => engine.stop(),
    cancel: abortRunning,
    claim: (receiver) => {
      ensureListening();
      const previous = current;
      current = receiver;
      if (previous && previous !== receiver) {
        abortRunning();
        previous.onEnd();
      }
      return () => {
        if (current !== receiver) return;
        current = null;
        abortRunning();
      };
    },
  };
}

/**
 * A recogniser whose events tests play by hand. Like the real engines, an abort of a running
 * session reports its error and its end.
 */
export function createScriptedSpeechEngine(): SpeechEngine & {
  available: boolean;
  permission: boolean;
  calls: string[];
  result(texts: string[]): void;
  end(): void;
  error(unavailable?: boolean): void;
} {
  const sinks = new Set<SpeechReceiver>();
  let running = false;
  const engine = {
    available: true,
    permission: true,
    calls: [] as string[],
    isAvailable: () => engine.available,
    requestPermission: async () => engine.permission,
    start: (lang: string) => {
      engine.calls.push(`start:${lang}`);
      running = true;
    },
    stop: () => {
      engine.calls.push('stop');
    },
    abort: () => {
      engine.calls.push('abort');
      if (!running) return;
      engine.error();
      engine.end();
    },
    listen: (sink: SpeechReceiver) => {
      sinks.add(sink);
      return () => sinks.delete(sink);
    },
    result: (texts: string[]) => sinks.forEach((sink) => sink.onResult(texts)),
    end: () => {
      running = false;
      sinks.forEach((sink) => sink.onEnd());
    },
    error: (unavailable = false) => sinks.forEach((sink) => sink.onError(unavailable)),
  };
  return engine;
}
