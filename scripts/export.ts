// `npm run export:web` / `npm run export:android`: a release build of the app, with the
// EXPO_PUBLIC_… settings of the environment (app.config.ts refuses one without the service
// addresses). `--simulator` points the build at the simulator on its default port instead,
// as a check that the bundle builds.
import { DEFAULT_PORT } from '../simulator/demo.ts';
import { exportBuild, simulatorBuildEnv } from './webBuild.ts';

const [platform, ...flags] = process.argv.slice(2);
if (platform !== 'web' && platform !== 'android') {
  console.error('Usage: node scripts/export.ts web|android [--simulator]');
  process.exit(2);
}
const env = flags.includes('--simulator')
  ? simulatorBuildEnv(DEFAULT_PORT)
  : { ...process.env, EXPO_NO_TELEMETRY: '1' };
if (!exportBuild(platform, env, platform === 'web' ? 'dist' : 'dist-android')) process.exit(1);
