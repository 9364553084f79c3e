import { init } from './init';

void init('prod');
