// Runs the demo system in a process of its own and tells its parent where it listens.
import { startApp } from './app-server';

const app = await startApp({ dataFile: process.argv[2] });
process.stdout.write(`${JSON.stringify({ url: app.url, adminKey: app.adminKey })}\n`);
const stop = () => void app.close().then(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
process.on('disconnect', stop);
