// The mini player's drag offset, shared by every frame that floats it: keys "x" and "y".
import { cellFamily } from '@/services/state';

export const bottomPlayerOffset = cellFamily<number>(0.0);
