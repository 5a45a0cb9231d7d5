interface SubmitKycHumanAuthRequestJson {
  countryCode: string;
  dob: string;
  docFrontUrl: string;
  docBackUrl: string;
  docNumber: string;
  docType: string;
  mfaResultId: string;
  realName: string;
  docHandUrl: string;
}

/** The body of the in-app identity submission: nine texts. */
export class SubmitKycHumanAuthRequest {
  readonly countryCode: string;
  /** Date of birth, "yyyy-MM-dd". */
  readonly dob: string;
  readonly docFrontUrl: string;
  readonly docBackUrl: string;
  readonly docNumber: string;
  /** A value of the server dictionary of document types. */
  readonly docType: string;
  /** The result id of the verification for "kyc_apply". */
  readonly mfaResultId: string;
  readonly realName: string;
  /** The photo of the user holding the document. */
  readonly docHandUrl: string;

  constructor(fields: SubmitKycHumanAuthRequestJson) {
    this.countryCode = fields.countryCode;
    this.dob = fields.dob;
    this.docFrontUrl = fields.docFrontUrl;
    this.docBackUrl = fields.docBackUrl;
    this.docNumber = fields.docNumber;
    this.docType = fields.docType;
    this.mfaResultId = fields.mfaResultId;
    this.realName = fields.realName;
    this.docHandUrl = fields.docHandUrl;
    Object.freeze(this);
  }

  /** The nine members in the server's order. */
  toJson(): SubmitKycHumanAuthRequestJson {
    return {
      countryCode: this.countryCode,
      dob: this.dob,
      docFrontUrl: this.docFrontUrl,
      docBackUrl: this.docBackUrl,
      docNumber: this.docNumber,
      docType: this.docType,
      mfaResultId: this.mfaResultId,
      realName: this.realName,
      docHandUrl: this.docHandUrl,
    };
  }

  copyWith(changes: Partial<SubmitKycHumanAuthRequestJson>): SubmitKycHumanAuthRequest {
    return new SubmitKycHumanAuthRequest({ ...this.toJson(), ...changes });
  }

  /** Never shows personal data. */
  toString(): string {
    return `SubmitKycHumanAuthRequest(countryCode: ${this.countryCode}, docType: ${this.docType})`;
  }
}
