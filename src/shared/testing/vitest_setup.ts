import { configureDecimalArithmetic } from '../utils/decimal_arithmetic';

// Tests run the app's code with the app's arithmetic.
configureDecimalArithmetic();
