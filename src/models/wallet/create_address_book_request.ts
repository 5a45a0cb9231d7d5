interface CreateAddressBookRequestFields {
  tokenCode: string;
  address: string;
  coinChainCode: string;
  addressName: string;
}

/**
 * A new withdrawal address: the body of the address-book create call, and the carrier of an address the
 * withdrawal form uses without saving it.
 */
export class CreateAddressBookRequest {
  readonly tokenCode: string;
  /** Trimmed: a stray blank would make the address another one. */
  readonly address: string;
  readonly coinChainCode: string;
  readonly addressName: string;

  constructor(fields: CreateAddressBookRequestFields) {
    this.tokenCode = fields.tokenCode;
    this.address = fields.address.trim();
    this.coinChainCode = fields.coinChainCode;
    this.addressName = fields.addressName;
    Object.freeze(this);
  }

  toJson(): CreateAddressBookRequestFields {
    return {
      tokenCode: this.tokenCode,
      address: this.address,
      coinChainCode: this.coinChainCode,
      addressName: this.addressName,
    };
  }

  copyWith(fields: Partial<CreateAddressBookRequestFields>): CreateAddressBookRequest {
    return new CreateAddressBookRequest({ ...this.toJson(), ...fields });
  }
}
