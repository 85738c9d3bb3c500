// Stops npm at once on a Node older than the project needs, saying what to run instead.
// Plain JavaScript, so that an old Node can run it.
const [major, minor] = process.versions.node.split('.').map(Number);
if (major < 22 || (major === 22 && minor < 18)) {
  const event = process.env.npm_lifecycle_event || '';
  const script = event.startsWith('pre') ? event.slice(3) : '';
  const instead = script && script !== 'install' ? `./run ${script}` : './run start or ./run test';
  console.error(
    `Node ${process.versions.node} is older than 22.18, which this project needs: run ${instead} instead (it brings Node 24).`,
  );
  process.exit(1);
}
