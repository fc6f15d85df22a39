// Disputes opened on an order.
export {};
