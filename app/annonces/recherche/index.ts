// Search: results, filters and the saved-search form.
export {};
