import { GetAccountPayPageParams, type AccountPayRespVO, type PageVO } from '../../../../models/c2c';
import type { BaseResponse } from '../../../../models/base_response';
import { Controller, Rx, type ReadonlyRx } from '../../../../shared/di';
import { Logger } from '../../../../shared/logger';

const log = new Logger('PaymentMethodsController');

/** The server side of the user's payment accounts. */
interface PaymentAccountsApi {
  getAccountPayPage(params: GetAccountPayPageParams): Promise<BaseResponse<PageVO<AccountPayRespVO>>>;
  deleteAccountPay(id: string): Promise<BaseResponse<boolean>>;
}

interface PaymentMethodsControllerOptions {
  readonly api: PaymentAccountsApi;
  readonly confirmDelete: () => Promise<boolean>;
  /** The signed address of an account's stored payment code; none when it has none. */
  readonly resolvePaymentCode: (path: string, id: string) => Promise<string | undefined>;
  readonly showPaymentCode: (url: string) => void;
  /** Opens the account form; settles when it has closed. */
  readonly openAdd: () => Promise<unknown>;
  readonly openEdit: (account: AccountPayRespVO) => Promise<unknown>;
  readonly text: (key: string) => string;
  readonly showSuccess: (message: string) => void;
  readonly showError: (message: string) => void;
}

/** One group of the list: the accounts of one payment type, in list order. */
interface PaymentAccountGroup {
  readonly key: string;
  readonly title: string;
  readonly logoUrl: string | undefined;
  readonly accounts: readonly AccountPayRespVO[];
}

/**
 * Only the last four characters of an account number are shown; shorter numbers are hidden whole, so a list
 * on a shared screen never gives away a usable number.
 */
export function maskAccountNumber(accountNo: string): string {
  const chars = [...accountNo.replace(/\s+/g, '')];
  if (chars.length <= 4) return '****';
  return `**** ${chars.slice(-4).join('')}`;
}

/** The accounts grouped by payment type, groups in the order of their first account. */
export function groupPaymentAccounts(accounts: readonly AccountPayRespVO[]): PaymentAccountGroup[] {
  const groups = new Map<string, AccountPayRespVO[]>();
  for (const account of accounts) {
    const key = account.payCode ?? 'Unknown';
    const group = groups.get(key);
    if (group) group.push(account);
    else groups.set(key, [account]);
  }
  return [...groups].map(([key, list]) => {
    const first = list[0];
    const name = first?.payTypeDetail?.name;
    return {
      key,
      title: name !== undefined && name !== '' ? name : key,
      logoUrl: first?.payTypeDetail?.logoUrl,
      accounts: list,
    };
  });
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message.trim();
  return typeof error === 'string' ? error.trim() : '';
}

/** The user's payment accounts (first 100), with delete, edit and the payment-code view. */
export class PaymentMethodsController extends Controller {
  private readonly _accounts = new Rx<readonly AccountPayRespVO[]>([]);
  private readonly _isLoading = new Rx(false);
  private _generation = 0;

  constructor(private readonly _options: PaymentMethodsControllerOptions) {
    super();
  }

  get paymentMethods(): ReadonlyRx<readonly AccountPayRespVO[]> {
    return this._accounts;
  }
  get isLoading(): ReadonlyRx<boolean> {
    return this._isLoading;
  }

  override onInit(): void {
    void this.loadPaymentMethods();
  }

  /** Reloads the list; an older load that answers late is dropped. */
  async loadPaymentMethods(): Promise<void> {
    const generation = ++this._generation;
    this._isLoading.value = true;
    try {
      const reply = await this._options.api.getAccountPayPage(
        new GetAccountPayPageParams({ pageNo: 1, pageSize: 100 }),
      );
      if (reply.code !== 0 || reply.data === undefined) throw new Error(reply.msg ?? '');
      if (generation === this._generation) this._accounts.value = reply.data.list;
    } catch (error) {
      log.warning('The payment accounts could not be loaded', error);
      if (generation === this._generation) {
        this._options.showError(
          `${this._options.text('error')}: ${this._options.text('loadingPaymentMethodsFailed')}`,
        );
      }
    } finally {
      if (generation === this._generation) this._isLoading.value = false;
    }
  }

  async deletePaymentMethod(id: string): Promise<void> {
    if (!(await this._options.confirmDelete())) return;
    this._isLoading.value = true;
    try {
      const reply = await this._options.api.deleteAccountPay(id);
      if (reply.code !== 0) throw new Error(reply.msg ?? '');
      this._options.showSuccess(this._options.text('deletePaymentMethodSuccess'));
      await this.loadPaymentMethods();
    } catch (error) {
      log.warning('A payment account could not be deleted', error);
      const text = messageOf(error);
      this._options.showError(text !== '' ? text : this._options.text('operationFailed'));
    } finally {
      this._isLoading.value = false;
    }
  }

  async navigateToAddPaymentMethod(): Promise<void> {
    await this._options.openAdd();
    await this.loadPaymentMethods();
  }

  async navigateToEditPaymentMethod(account: AccountPayRespVO): Promise<void> {
    await this._options.openEdit(account);
    await this.loadPaymentMethods();
  }

  async viewPaymentCode(account: AccountPayRespVO): Promise<void> {
    try {
      const url = await this._options.resolvePaymentCode(account.paymentCode, account.id);
      if (url === undefined || url === '') throw new Error('no address');
      this._options.showPaymentCode(url);
    } catch (error) {
      log.warning('The payment code could not be resolved', error);
      this._options.showError(this._options.text('loadPaymentCodeFailed'));
    }
  }
}
