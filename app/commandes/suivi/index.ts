// Order tracking: status, timeline and the buyer's and seller's actions.
export {};
