/*
 * Registers the shared ways-out tests, called here with 1 and 3.
 */
import { describeWaysOut } from './support/route_ways_out';

describeWaysOut(1, 3);
