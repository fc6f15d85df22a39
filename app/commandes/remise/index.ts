// The handover: code, QR code and its checks, reused by the courier and pickup-point screens.
export {};
