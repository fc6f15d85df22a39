// The wallet's query key, below the features: orders, payments and payouts all move money and
// refresh it. The wallet never goes on the device, whatever options read it.
import { garderHorsAppareil } from '../conservation';

export const CLE_PORTEFEUILLE = ['portefeuille'] as const;

garderHorsAppareil(CLE_PORTEFEUILLE);
