// One module for every card, row, header tile, chip and input of the kit.
export * from './cards-rows';
export * from './cards-header';
