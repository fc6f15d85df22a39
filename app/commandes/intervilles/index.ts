// Orders sent between cities.
export {};
