import { useEffect, useRef } from 'react';

import { sceneEntry, type BackRule, type Scene } from './scenes';
import type { Navigator } from './navigator';
import { useShellServices } from './servicesContext';

export function runBackRule(rule: BackRule, navigator: Navigator): void {
  switch (rule.kind) {
    case 'open':
      if (rule.scene === 'login') navigator.replaceAll('login');
      else navigator.open(rule.scene);
      return;
    case 'previous':
      navigator.back();
      return;
    case 'exit':
      navigator.exitApp();
      return;
    case 'consume':
    case 'own':
      return;
  }
}

/** Installs a back rule while the calling screen is open. */
export function useBackRule(rule: () => void): void {
  const { backRules } = useShellServices();
  const latest = useRef(rule);
  useEffect(() => {
    latest.current = rule;
  });
  useEffect(() => backRules.install(() => latest.current()), [backRules]);
}

/** Installs the scene table's rule for `scene`; scenes with their own step pass it. */
export function useSceneBackRule(scene: Scene, ownStep?: () => void): void {
  const { navigator } = useShellServices();
  const rule = sceneEntry(scene).back;
  useBackRule(() => (rule.kind === 'own' ? ownStep?.() : runBackRule(rule, navigator)));
}
