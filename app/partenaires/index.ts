// Partners: couriers, pickup points and their screens.
export {};
