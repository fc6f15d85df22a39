/*
 * Puts Capacitor's platform questions behind plain functions, asked afresh on each call.
 */
import { Capacitor } from '@capacitor/core';

export const estNatif = (): boolean => Capacitor.isNativePlatform();
export const plateforme = (): string => Capacitor.getPlatform();
export const pluginDisponible = (nom: string): boolean => Capacitor.isPluginAvailable(nom);
