// Writes the counter's sounds into the app's assets: npm run sounds.
import { writeFileSync } from 'node:fs';
import { counterSoundFiles } from '../packages/app/src/assets/sounds/sound-waves';

const folder = new URL('../packages/app/src/assets/sounds/', import.meta.url);
for (const [name, bytes] of counterSoundFiles()) writeFileSync(new URL(name, folder), bytes);
