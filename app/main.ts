/*
 * Starts the app when loaded; nothing awaits the returned promise.
 */
import { demarrer } from './demarrage';

demarrer();
