// Starts the test WordPress by hand and keeps it up until Ctrl-C: `npx tsx scripts/wordpress/run.ts [port]`.
import { startWordPress } from './server';

const wp = await startWordPress({ port: Number(process.argv[2]) || 6165 });
console.log(`WordPress at ${wp.url}`);
const end = () => void wp.close().then(() => process.exit(0));
process.on('SIGINT', end);
process.on('SIGTERM', end);
