/**
 * The picture the model sees: `square` squeezes the photo into a square of the input side (the
 * shape the network was trained at); `aspect` keeps the photo's aspect, long side at the input
 * side (a quarter fewer pixels for a 4:3 photo). See server/README for what each measures.
 */
export type InputShape = 'square' | 'aspect';
