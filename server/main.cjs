// The services' process starts here in plain Node, as each search thread does: its TypeScript is
// compiled on the fly through tsx's require hook, which runs on the thread that loads the code.
// (`node --import tsx` would run module hooks on a thread of their own, a V8 heap more for the
// whole life of the process.)
require('tsx/cjs/api').register();
require('./main.ts');
