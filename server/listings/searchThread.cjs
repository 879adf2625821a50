// A search thread starts in plain Node: its TypeScript is compiled on the fly, as the services'.
require('tsx/cjs/api').register();
require('./searchThreadMain.ts');
