// "Pick my XI": rule sets, reading the candidates from the team statistics, and the exact optimiser.
export * from './candidates';
export * from './optimise';
export * from './rules';
