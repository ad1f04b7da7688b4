// The background of the scene chosen in this run of the app ("" until one is chosen).
import { cell } from '@/services/state';

export const sceneProvider = cell('', 'sceneProvider');
