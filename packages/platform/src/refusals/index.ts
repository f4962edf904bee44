export { Refusal, refusalOf, refusalParamNames, type RefusalCode, type RefusalParams } from './refusal';
export { carryRefusal, RefusedError } from './refused-error';
export { refusalTexts } from './refusal-texts';
