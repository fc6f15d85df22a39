// Selling: the listing form, its photos and the seller's own listings.
export {};
