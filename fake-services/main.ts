import { settings } from '../src/config/settings';
import { startFakeServices } from './server';

// `npm start`: the fake services with the web build on one origin.
const port = Number(process.env.PORT ?? 8080);
const webRoot = process.env.WEB_ROOT ?? 'dist';

startFakeServices({ port, webRoot, basicUser: settings.basicUser, basicPassword: settings.basicPassword })
  .then((s) => {
    console.log(`Medorra is running at ${s.url}/`);
  })
  .catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
