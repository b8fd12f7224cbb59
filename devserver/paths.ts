/*
 * Derives the folder and file locations from this module's own folder, whatever the working
 * directory is.
 */
import { join } from 'node:path';

export const ROOT_DIR = join(__dirname, '..');
export const PUBLIC_DIR = join(__dirname, 'public');
export const STORES_DIR = join(PUBLIC_DIR, 'stores');
export const IMAGES_DIR = join(PUBLIC_DIR, 'img');
export const BRIDGE_FILE = join(PUBLIC_DIR, 'bridge.js');
export const DIST_DIR = join(ROOT_DIR, 'dist');
