import { main } from './src/main';
import { registerRootHost } from './src/root_mount';

registerRootHost();
void main();
