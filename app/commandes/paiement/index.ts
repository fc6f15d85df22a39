// Checkout and mobile-money payment.
export {};
