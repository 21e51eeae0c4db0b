import { main } from './main';

// Started from a microtask, still before anything else runs: the stack of a launch failure, which
// the error screen reports, then ends at `main`. Frames of the script's top level would make the
// engine parse the whole script again, twice, to give them their source positions.
queueMicrotask(main);
