// Release builds of the phone leave out Firebase analytics' argument structs and the superstruct library behind
// them (see metro.config.js): its validateStruct returns the value untouched when !__DEV__, so they are never read.
export function create(): never {
  throw new Error('superstruct is left out of release builds');
}
