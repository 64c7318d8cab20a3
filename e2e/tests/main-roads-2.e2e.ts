import { mainRoads } from '../mainRoads';

// the walks of the README demo accounts, dealt over four files that run in parallel
mainRoads(2, 4);
