import { InventoryBind } from '../../../bind/InventoryBind';
import { InventoryController } from '../../InventoryController';
import { PlayScenario, type ScenarioOptions } from '../../testing/PlayScenario';
import type { ItemDetailDialog, RemoveItemDialog } from '../inventoryDialogs';

/** A statement giving the player `cnt` of item `uid`. */
export const own = (uid: number, kind: string, cnt = 1): string =>
  `INSERT INTO ITEM (UID, KIND, CNT) VALUES (${uid}, '${kind}', ${cnt})`;

/** A started game with the inventory route opened over it, as its binding opens it. */
export class InventoryScenario extends PlayScenario {
  /** A new scenario with `sql` run on the seeded database, the inventory open. */
  static async opened(sql: string[] = []): Promise<InventoryScenario> {
    const s = new InventoryScenario({ sql });
    await s.openInventory();
    return s;
  }

  inv!: InventoryController;
  readonly bind = new InventoryBind();

  constructor(options: ScenarioOptions = {}) {
    super(options);
  }

  get ctx() {
    return {
      registry: this.registry,
      platform: () => {
        throw new Error('the running play controller is reused');
      },
    };
  }

  async openInventory(): Promise<InventoryController> {
    await this.start();
    this.c.hideLoading();
    this.bind.dependencies(this.ctx);
    this.inv = this.registry.find(InventoryController);
    await this.settle();
    return this.inv;
  }

  /** Selects a kind, taps the item `uid` in its list and gives the dialog that opened. */
  async detail(kindIndex: number, uid: number): Promise<ItemDetailDialog> {
    await this.inv.getKindItemList(kindIndex);
    const position = this.inv.items.value.findIndex((i) => i.uid === uid);
    if (position < 0) throw new Error(`item ${uid} is not listed`);
    this.inv.onTapItem(position);
    return this.navigator.top<ItemDetailDialog>('itemDetail');
  }

  /** Presses button `label` of the item's detail dialog and waits for the install. */
  async install(kindIndex: number, uid: number, label: string): Promise<void> {
    const dialog = await this.detail(kindIndex, uid);
    const button = dialog.buttons.find((b) => b.label === label);
    if (!button) throw new Error(`no "${label}" button for ${uid}`);
    await button.press();
    await this.settle();
  }

  /** Confirms the removal dialog on top. */
  async confirmRemoval(): Promise<RemoveItemDialog> {
    const dialog = this.navigator.top<RemoveItemDialog>('removeItem');
    dialog.confirm();
    await this.settle();
    return dialog;
  }

  async status(): Promise<Record<string, unknown>> {
    return (await this.rows('SELECT * FROM GAMESTATUS'))[0];
  }

  async itemCnt(uid: number): Promise<number | null> {
    const rows = await this.rows(`SELECT CNT FROM ITEM WHERE UID = ${uid}`);
    return rows.length ? (rows[0].CNT as number) : null;
  }
}
