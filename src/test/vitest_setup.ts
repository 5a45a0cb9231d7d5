import { configureDecimalArithmetic } from '../shared/utils/decimal_arithmetic';

// Tests run the app's code with the app's arithmetic.
configureDecimalArithmetic();
