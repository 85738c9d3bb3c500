/**
 * The back rules in force. The root installs its rule first; each screen installs its own
 * while it is open and withdraws it when it closes. A press goes to the rule installed last.
 */
export interface BackRules {
  install(rule: () => void): () => void;
  press(): void;
}

export function createBackRules(): BackRules {
  const rules: { run: () => void }[] = [];
  return {
    install: (run) => {
      const entry = { run };
      rules.push(entry);
      return () => {
        const at = rules.indexOf(entry);
        if (at >= 0) rules.splice(at, 1);
      };
    },
    press: () => rules[rules.length - 1]?.run(),
  };
}
