// The listing model is shared with the other features; the folder's files keep reading it here.
export * from '../ressources/article/types';
