// Seller pages: profile, listings, followers and follows.
export {};
