/** What a microphone receives from the recogniser. `texts` come best first. */
export interface SpeechReceiver {
  onResult(texts: string[]): void;
  onEnd(): void;
  onError(): void;
}

/** The raw recognition engine of a platform. */
export interface SpeechEngine {
  /** Whether recording audio is allowed; asks the user where the platform does. */
  requestPermission(): Promise<boolean>;
  start(lang: string): void;
  stop(): void;
  abort(): void;
  /** Connects the engine's events to one sink; gives the function that disconnects them. */
  listen(sink: SpeechReceiver): () => void;
}

/**
 * The application's one recogniser. The microphone that claimed it last receives its
 * events; a screen that closes releases its claim.
 */
export interface SpeechRecognizer {
  requestPermission(): Promise<boolean>;
  start(lang: string): void;
  stop(): void;
  cancel(): void;
  /** Makes `receiver` the one that gets events; gives the release function. */
  claim(receiver: SpeechReceiver): () => void;
}

export function createSpeechRecognizer(engine: SpeechEngine): SpeechRecognizer {
  let current: SpeechReceiver | null = null;
  let detach: (() => void) | null = null;
  const ensureListening = () => {
    detach ??= engine.listen({
      onResult: (texts) => current?.onResult(texts),
      onEnd: () => current?.onEnd(),
      onError: () => current?.onError(),
    });
  };
  return {
    requestPermission: () => engine.requestPermission(),
    start: (lang) => {
      ensureListening();
      engine.start(lang);
    },
    stop: () => engine.stop(),
    cancel: () => engine.abort(),
    claim: (receiver) => {
      ensureListening();
      current = receiver;
      return () => {
        if (current !== receiver) return;
        current = null;
        engine.abort();
      };
    },
  };
}

/** A recogniser whose events tests play by hand. */
export function createScriptedSpeechEngine(): SpeechEngine & {
  permission: boolean;
  calls: string[];
  result(texts: string[]): void;
  end(): void;
  error(): void;
} {
  const sinks = new Set<SpeechReceiver>();
  const engine = {
    permission: true,
    calls: [] as string[],
    requestPermission: async () => engine.permission,
    start: (lang: string) => {
      engine.calls.push(`start:${lang}`);
    },
    stop: () => {
      engine.calls.push('stop');
    },
    abort: () => {
      engine.calls.push('abort');
    },
    listen: (sink: SpeechReceiver) => {
      sinks.add(sink);
      return () => sinks.delete(sink);
    },
    result: (texts: string[]) => sinks.forEach((sink) => sink.onResult(texts)),
    end: () => sinks.forEach((sink) => sink.onEnd()),
    error: () => sinks.forEach((sink) => sink.onError()),
  };
  return engine;
}
