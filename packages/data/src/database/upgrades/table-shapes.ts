/*
 * Records the database's tables as they stood over spans of versions, so that an upgrade step can
 * name the exact shape it moves to. Each class is plain data: a table name, a list of column
 * factories and the table constraints. One factory may serve several tables, and comparing two
 * lists of one table shows what a step added or dropped. A getter exists only for a column that
 * the step into the class's first version hands to the migrator, and it finds the column by its
 * SQL name. Older classes still serve files that upgrade from further back, so a schema change
 * needs a new class.
 */
import * as c from './column-factories';
import type { IntegerColumn, TextColumn } from './versioned-column';
import { VersionedShape } from './versioned-table';

// Every definition any table has had: one class per column list, numbered by first appearance from version 2 on.

/** `businesses` in versions 2–26. */
export class Shape0 extends VersionedShape {
  static readonly tableName = 'businesses';
  /**
   * These sixteen factories come back in each later businesses list in the same relative order,
   * with newer columns slotted between them. Compare lists by factory, not by position.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_8, c._column_9, c._column_10, c._column_11, c._column_12, c._column_13, c._column_14, c._column_15];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `key_values` in versions 2–46. */
export class Shape1 extends VersionedShape {
  static readonly tableName = 'key_values';
  /**
   * The key and value columns are what organisationBackfill reads, when it looks up
   * device_organisation_id as its second choice for a row's organisation.
   */
  static readonly columnFactories = [c._column_16, c._column_17];
  /**
   * KEY is a word of SQL's own grammar, so the name is quoted to be read as a column. As primary
   * key it allows one row for each key, so the backfill's lookup finds at most one value.
   */
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY("key")'];
}

/** `customers` in versions 2–20. */
export class Shape2 extends VersionedShape {
  static readonly tableName = 'customers';
  /**
   * _column_10 stands before _column_9 here, the reverse of businesses, so a shared factory says
   * nothing about where its column sits. The suppliers list starts with the same eleven factories.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_10, c._column_9, c._column_18, c._column_19];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `products` in versions 2–6. */
export class Shape3 extends VersionedShape {
  static readonly tableName = 'products';
  /**
   * _column_28 occurs in this list alone. It is the stock_qty that from6To7 leaves behind, because
   * that step rebuilds the table as Shape17, which does not have it.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_20, c._column_21, c._column_22, c._column_23, c._column_24, c._column_25, c._column_26, c._column_27, c._column_28];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `invoices` in versions 2–10. */
export class Shape4 extends VersionedShape {
  static readonly tableName = 'invoices';
  /**
   * _column_44 closes this list and every later invoices list, even as newer columns go in ahead
   * of it. A column's place therefore does not tell when it arrived.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_29, c._column_30, c._column_31, c._column_32, c._column_33, c._column_34, c._column_35, c._column_36, c._column_37, c._column_38, c._column_39, c._column_40, c._column_41, c._column_42, c._column_43, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `invoice_items` in versions 2–13. */
export class Shape5 extends VersionedShape {
  static readonly tableName = 'invoice_items';
  /**
   * _column_46, _column_47 and _column_22 return in purchase_items, quotation_items and
   * invoice_draft_items. Editing such a factory would alter the old shapes of all these tables at
   * once, so a changed column definition needs a new factory.
   */
  static readonly columnFactories = [c._column_0, c._column_45, c._column_46, c._column_47, c._column_48, c._column_22, c._column_49, c._column_50, c._column_51, c._column_52, c._column_53, c._column_26, c._column_54, c._column_55, c._column_56, c._column_57, c._column_58, c._column_59, c._column_60];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `invoice_counters` in versions 2–46. */
export class Shape6 extends VersionedShape {
  static readonly tableName = 'invoice_counters';
  /**
   * No step touches this table, so the one list covers all the versions recorded here.
   */
  static readonly columnFactories = [c._column_61, c._column_62, c._column_63];
  /**
   * The key spans both columns: a series may appear once for each fy. The pairs ('A', 1) and ('A',
   * 2) can stand side by side, while a second ('A', 1) is refused.
   */
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(series, fy)'];
}

/** `payments` in versions 2–9. */
export class Shape7 extends VersionedShape {
  static readonly tableName = 'payments';
  /**
   * The starting point of from9To10. It has no direction column, which that step adds by way of
   * Shape22.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_30, c._column_64, c._column_65, c._column_66, c._column_67];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `sync_outbox` in versions 2–46. */
export class Shape8 extends VersionedShape {
  static readonly tableName = 'sync_outbox';
  static readonly columnFactories = [c._column_68, c._column_69, c._column_70, c._column_71, c._column_72, c._column_73, c._column_74, c._column_75, c._column_76, c._column_77];
  /**
   * There is no table-level constraint, so a key for this table, if it has one, can only come from
   * one of its column factories.
   */
  static readonly tableConstraints: readonly string[] = [];
}

/** `sync_cursors` in versions 2–46. */
export class Shape9 extends VersionedShape {
  static readonly tableName = 'sync_cursors';
  /**
   * The two columns are entity and cursor. The upsert in resetCursor fills both, so a row it
   * inserts leaves nothing to a default.
   */
  static readonly columnFactories = [c._column_69, c._column_78];
  /**
   * resetCursor names ON CONFLICT(entity), which SQLite accepts only where a primary key or unique
   * index covers exactly that column. Drop or widen this key and both from32To33 and from35To36
   * fail.
   */
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(entity)'];
}

/** `payment_allocations` in versions 3–46. */
export class Shape10 extends VersionedShape {
  static readonly tableName = 'payment_allocations';
  /**
   * from2To3 creates this table and no later step touches it, so the list holds to the end.
   */
  static readonly columnFactories = [c._column_0, c._column_79, c._column_45, c._column_64, c._column_5];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `expenses` in versions 4–14. */
export class Shape11 extends VersionedShape {
  static readonly tableName = 'expenses';
  /**
   * _column_80 is category_id, the same factory that products takes in Shape84. Expenses has it
   * from the start, which is why from32To33 can fill it without adding it first.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_29, c._column_80, c._column_64, c._column_81, c._column_82, c._column_83];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `suppliers` in versions 5–42. */
export class Shape12 extends VersionedShape {
  static readonly tableName = 'suppliers';
  /**
   * Ends in _column_12 where customers ends in _column_19; the rest of the two lists is the same.
   * Unlike customers, suppliers does not gain a search_text column in any later shape.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_10, c._column_9, c._column_18, c._column_12];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `purchases` in versions 5–10. */
export class Shape13 extends VersionedShape {
  static readonly tableName = 'purchases';
  /**
   * Created by from4To5 without the void columns, which come with Shape24. The run from _column_38
   * to _column_42 is the same as in invoices.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_29, c._column_84, c._column_85, c._column_86, c._column_35, c._column_87, c._column_38, c._column_39, c._column_40, c._column_41, c._column_42, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `purchase_items` in versions 5–46. */
export class Shape14 extends VersionedShape {
  static readonly tableName = 'purchase_items';
  /**
   * Unchanged since version 5. from44To45 gives display_unit and display_factor_milli to four
   * other item tables and not to this one, so a query meant for items of every kind cannot count
   * on them here.
   */
  static readonly columnFactories = [c._column_0, c._column_88, c._column_46, c._column_47, c._column_26, c._column_22, c._column_89, c._column_49, c._column_50, c._column_90, c._column_53, c._column_54, c._column_55, c._column_56, c._column_57, c._column_58, c._column_59, c._column_60];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `supplier_payments` in versions 6–40. */
export class Shape15 extends VersionedShape {
  static readonly tableName = 'supplier_payments';
  /**
   * Has no created_by_staff_id, as from27To28 leaves this table out of its loop. The next shape,
   * Shape88, adds device_id and nothing else.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_91, c._column_64, c._column_65, c._column_66, c._column_82];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `supplier_payment_allocations` in versions 6–46. */
export class Shape16 extends VersionedShape {
  static readonly tableName = 'supplier_payment_allocations';
  /**
   * The same list as payment_allocations, but with _column_88 in the place of _column_45. Both
   * tables share _column_79 and _column_64.
   */
  static readonly columnFactories = [c._column_0, c._column_79, c._column_88, c._column_64, c._column_5];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `products` in version 7. */
export class Shape17 extends VersionedShape {
  static readonly tableName = 'products';
  /**
   * Shape3 less _column_28, so sixteen columns in place of seventeen. from6To7 hands this class to
   * alterTable with no new columns, which means the whole effect of that rebuild is to lose one.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_20, c._column_21, c._column_22, c._column_23, c._column_24, c._column_25, c._column_26, c._column_27];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `stock_levels` in versions 7–46. */
export class Shape18 extends VersionedShape {
  static readonly tableName = 'stock_levels';
  /**
   * from6To7 creates this table just before it rebuilds products without stock_qty. Nothing in
   * that step copies quantities across, so the old column is not a source for these rows.
   */
  static readonly columnFactories = [c._column_0, c._column_29, c._column_92, c._column_93, c._column_94, c._column_6];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `products` in versions 8–12. */
export class Shape19 extends VersionedShape {
  static readonly tableName = 'products';
  /**
   * _column_95 is search_text. Customers and invoices take the same factory at version 21, and
   * quotations has it from its first version.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_20, c._column_21, c._column_22, c._column_23, c._column_24, c._column_25, c._column_26, c._column_27, c._column_95];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * from7To8 uses this to add the column and then fills it by plain SQL. The name here and the one
   * written in that UPDATE have to agree, and the compiler cannot check it.
   */
  get searchText(): TextColumn {
    return this.textColumn('search_text');
  }
}

/** `credit_notes` in versions 9–10. */
export class Shape20 extends VersionedShape {
  static readonly tableName = 'credit_notes';
  /**
   * Created by from8To9 together with its items table. It lasts two versions, until from10To11
   * adds the void columns and Shape25 takes over.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_45, c._column_30, c._column_96, c._column_32, c._column_33, c._column_35, c._column_97, c._column_37, c._column_38, c._column_39, c._column_40, c._column_41, c._column_98, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `credit_note_items` in versions 9–44. */
export class Shape21 extends VersionedShape {
  static readonly tableName = 'credit_note_items';
  /**
   * _column_99 and _column_100 belong to this table alone. From _column_47 on, the list is the
   * same as that of debit_note_items.
   */
  static readonly columnFactories = [c._column_0, c._column_99, c._column_100, c._column_47, c._column_89, c._column_22, c._column_49, c._column_50, c._column_90, c._column_53, c._column_101, c._column_54, c._column_55, c._column_56, c._column_57, c._column_58, c._column_59, c._column_60];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `payments` in versions 10–27. */
export class Shape22 extends VersionedShape {
  static readonly tableName = 'payments';
  /**
   * from9To10 adds one column, so _column_102 is direction. It is listed before _column_64 and not
   * last, whereas SQLite's ADD COLUMN appends at the end. A table altered that way has another
   * column order than one created from this list, so SQL should name its columns and not count
   * positions.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_30, c._column_102, c._column_64, c._column_65, c._column_66, c._column_67];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get direction(): TextColumn {
    return this.textColumn('direction');
  }
}

/** `invoices` in versions 11–13. */
export class Shape23 extends VersionedShape {
  static readonly tableName = 'invoices';
  /**
   * _column_103 and _column_104 are the void pair. The same step gives the same two factories to
   * purchases and credit_notes, so the names and types match across the three tables.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_29, c._column_30, c._column_31, c._column_32, c._column_33, c._column_34, c._column_35, c._column_36, c._column_37, c._column_38, c._column_39, c._column_40, c._column_41, c._column_42, c._column_43, c._column_103, c._column_104, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * voided_at is an integer and the reason beside it is text. Each getter has to ask for the kind
   * its factory defines.
   */
  get voidedAt(): IntegerColumn {
    return this.integerColumn('voided_at');
  }
  get voidReason(): TextColumn {
    return this.textColumn('void_reason');
  }
}

/** `purchases` in versions 11–13. */
export class Shape24 extends VersionedShape {
  static readonly tableName = 'purchases';
  /**
   * The void pair sits ahead of the run from _column_38 to _column_42 here, whereas in invoices it
   * comes after that run.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_29, c._column_84, c._column_85, c._column_86, c._column_35, c._column_87, c._column_103, c._column_104, c._column_38, c._column_39, c._column_40, c._column_41, c._column_42, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get voidedAt(): IntegerColumn {
    return this.integerColumn('voided_at');
  }
  get voidReason(): TextColumn {
    return this.textColumn('void_reason');
  }
}

/** `credit_notes` in versions 11–27. */
export class Shape25 extends VersionedShape {
  static readonly tableName = 'credit_notes';
  /**
   * Lasts longer than its siblings of version 11: due_at goes to invoices and purchases only, so
   * this list holds until from27To28 adds the staff column.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_45, c._column_30, c._column_96, c._column_32, c._column_33, c._column_35, c._column_97, c._column_37, c._column_38, c._column_39, c._column_40, c._column_41, c._column_98, c._column_103, c._column_104, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get voidedAt(): IntegerColumn {
    return this.integerColumn('voided_at');
  }
  get voidReason(): TextColumn {
    return this.textColumn('void_reason');
  }
}

/** `debit_notes` in versions 12–27. */
export class Shape26 extends VersionedShape {
  static readonly tableName = 'debit_notes';
  /**
   * Created one version after the void columns came in, so it has _column_103 and _column_104 from
   * the start. No step adds them to this table, and so there are no getters for them.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_88, c._column_91, c._column_105, c._column_32, c._column_33, c._column_35, c._column_97, c._column_87, c._column_38, c._column_39, c._column_40, c._column_41, c._column_98, c._column_103, c._column_104, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `debit_note_items` in versions 12–46. */
export class Shape27 extends VersionedShape {
  static readonly tableName = 'debit_note_items';
  /**
   * _column_106 and _column_107 stand where credit_note_items has _column_99 and _column_100. That
   * table gains display columns at version 45, while this one keeps its first shape.
   */
  static readonly columnFactories = [c._column_0, c._column_106, c._column_107, c._column_47, c._column_89, c._column_22, c._column_49, c._column_50, c._column_90, c._column_53, c._column_101, c._column_54, c._column_55, c._column_56, c._column_57, c._column_58, c._column_59, c._column_60];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `product_categories` in version 13. */
export class Shape28 extends VersionedShape {
  static readonly tableName = 'product_categories';
  /**
   * Lives for one version: from12To13 creates it and from13To14 adds the profit columns. A file
   * coming from version 12 needs both steps, even though the table is new to it.
   */
  static readonly columnFactories = [c._column_0, c._column_2, c._column_7, c._column_108, c._column_109, c._column_110, c._column_5];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `products` in version 13. */
export class Shape29 extends VersionedShape {
  static readonly tableName = 'products';
  /**
   * _column_111 is local_category_id, since expenses takes that factory alone in from14To15. That
   * leaves _column_112 for local_image_path.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_20, c._column_21, c._column_22, c._column_23, c._column_24, c._column_25, c._column_26, c._column_27, c._column_95, c._column_111, c._column_112];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * The column is kept in every later products shape. from38To39 reads it to fill category_id, so
   * it cannot be dropped from the shapes in between.
   */
  get localCategoryId(): TextColumn {
    return this.textColumn('local_category_id');
  }
  get localImagePath(): TextColumn {
    return this.textColumn('local_image_path');
  }
}

/** `product_categories` in versions 14–38. */
export class Shape30 extends VersionedShape {
  static readonly tableName = 'product_categories';
  /**
   * _column_5 stays last, behind the profit pair. Shape83 moves it forward, a change of order that
   * a rebuild can make and adding columns cannot.
   */
  static readonly columnFactories = [c._column_0, c._column_2, c._column_7, c._column_108, c._column_109, c._column_110, c._column_113, c._column_114, c._column_5];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get profitRateBp(): IntegerColumn {
    return this.integerColumn('profit_rate_bp');
  }
  get profitFlat(): IntegerColumn {
    return this.integerColumn('profit_flat');
  }
}

/** `products` in versions 14–15. */
export class Shape31 extends VersionedShape {
  static readonly tableName = 'products';
  /**
   * Takes the same two profit factories as product_categories, so both tables have columns of the
   * same names. A query that joins them has to say which table it means.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_20, c._column_21, c._column_22, c._column_23, c._column_24, c._column_25, c._column_26, c._column_27, c._column_95, c._column_111, c._column_112, c._column_113, c._column_114];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get profitRateBp(): IntegerColumn {
    return this.integerColumn('profit_rate_bp');
  }
  get profitFlat(): IntegerColumn {
    return this.integerColumn('profit_flat');
  }
}

/** `invoices` in versions 14–20. */
export class Shape32 extends VersionedShape {
  static readonly tableName = 'invoices';
  /**
   * due_at is _column_115, placed just before the void pair. The list holds until from20To21 adds
   * search_text.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_29, c._column_30, c._column_31, c._column_32, c._column_33, c._column_34, c._column_35, c._column_36, c._column_37, c._column_38, c._column_39, c._column_40, c._column_41, c._column_42, c._column_43, c._column_115, c._column_103, c._column_104, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get dueAt(): IntegerColumn {
    return this.integerColumn('due_at');
  }
}

/** `invoice_items` in versions 14–44. */
export class Shape33 extends VersionedShape {
  static readonly tableName = 'invoice_items';
  /**
   * cost_price is _column_116. It is last here and still last in Shape100, where the display
   * columns go into the middle.
   */
  static readonly columnFactories = [c._column_0, c._column_45, c._column_46, c._column_47, c._column_48, c._column_22, c._column_49, c._column_50, c._column_51, c._column_52, c._column_53, c._column_26, c._column_54, c._column_55, c._column_56, c._column_57, c._column_58, c._column_59, c._column_60, c._column_116];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * from13To14 adds this column and runs no UPDATE after it, so that step works out no cost for
   * items that were there before version 14.
   */
  get costPrice(): IntegerColumn {
    return this.integerColumn('cost_price');
  }
}

/** `purchases` in versions 14–15. */
export class Shape34 extends VersionedShape {
  static readonly tableName = 'purchases';
  /**
   * The same _column_115 as in invoices, but here it comes before _column_35. The shape gives way
   * after two versions, when from15To16 adds local_attachment_path.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_29, c._column_84, c._column_85, c._column_86, c._column_115, c._column_35, c._column_87, c._column_103, c._column_104, c._column_38, c._column_39, c._column_40, c._column_41, c._column_42, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get dueAt(): IntegerColumn {
    return this.integerColumn('due_at');
  }
}

/** `expense_categories` in versions 15–32. */
export class Shape35 extends VersionedShape {
  static readonly tableName = 'expense_categories';
  /**
   * Four columns, with no organisation and no version. rebuildUnlessVersioned takes the lack of a
   * version column as the sign that from32To33 still has to turn this table into Shape68.
   */
  static readonly columnFactories = [c._column_0, c._column_2, c._column_7, c._column_5];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `expenses` in versions 15–19. */
export class Shape36 extends VersionedShape {
  static readonly tableName = 'expenses';
  /**
   * local_category_id, as _column_111, now stands beside category_id, as _column_80. from32To33
   * later copies the first into the second for rows where the second is null.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_29, c._column_80, c._column_64, c._column_81, c._column_82, c._column_83, c._column_111];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get localCategoryId(): TextColumn {
    return this.textColumn('local_category_id');
  }
}

/** `products` in versions 16–28. */
export class Shape37 extends VersionedShape {
  static readonly tableName = 'products';
  /**
   * min_stock_milli goes in as _column_117, ahead of the profit pair that came two versions
   * earlier. The order of the list is not the order of arrival.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_20, c._column_21, c._column_22, c._column_23, c._column_24, c._column_25, c._column_26, c._column_27, c._column_95, c._column_111, c._column_112, c._column_117, c._column_113, c._column_114];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get minStockMilli(): IntegerColumn {
    return this.integerColumn('min_stock_milli');
  }
}

/** `purchases` in versions 16–27. */
export class Shape38 extends VersionedShape {
  static readonly tableName = 'purchases';
  /**
   * _column_118 is local_attachment_path, behind _column_44. It keeps the last place in Shape57
   * and Shape92 as well.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_29, c._column_84, c._column_85, c._column_86, c._column_115, c._column_35, c._column_87, c._column_103, c._column_104, c._column_38, c._column_39, c._column_40, c._column_41, c._column_42, c._column_44, c._column_118];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get localAttachmentPath(): TextColumn {
    return this.textColumn('local_attachment_path');
  }
}

/** `product_expiries` in versions 17–36. */
export class Shape39 extends VersionedShape {
  static readonly tableName = 'product_expiries';
  /**
   * There is no business_id here, so a row leads to its shop only through its product. That is the
   * path from36To37 follows when it fills the column for existing rows.
   */
  static readonly columnFactories = [c._column_0, c._column_92, c._column_119, c._column_120, c._column_121, c._column_5];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `cash_sessions` in versions 18–22. */
export class Shape40 extends VersionedShape {
  static readonly tableName = 'cash_sessions';
  /**
   * opened_at is already among these columns, as the only one added before the rebuild is
   * opening_notes. from40To41 depends on it to give old sessions their created_at.
   */
  static readonly columnFactories = [c._column_0, c._column_2, c._column_122, c._column_123, c._column_124, c._column_125, c._column_126, c._column_127, c._column_128];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `stock_movements` in versions 19–20. */
export class Shape41 extends VersionedShape {
  static readonly tableName = 'stock_movements';
  /**
   * Has no seq yet. from20To21 adds it and numbers the existing movements by rowid.
   */
  static readonly columnFactories = [c._column_0, c._column_2, c._column_92, c._column_89, c._column_129, c._column_130, c._column_66, c._column_131];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `expenses` in versions 20–40. */
export class Shape42 extends VersionedShape {
  static readonly tableName = 'expenses';
  /**
   * _column_132 is local_receipt_path. Expenses is not in the from27To28 loop and so has no staff
   * column, which is why this list holds up to version 40.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_29, c._column_80, c._column_64, c._column_81, c._column_82, c._column_83, c._column_111, c._column_132];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get localReceiptPath(): TextColumn {
    return this.textColumn('local_receipt_path');
  }
}

/** `customers` in versions 21–22. */
export class Shape43 extends VersionedShape {
  static readonly tableName = 'customers';
  /**
   * search_text is placed before _column_18 and _column_19. The UPDATE in from20To21 reads name,
   * phone and gstin, so columns of those names have to be in this list.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_10, c._column_9, c._column_95, c._column_18, c._column_19];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get searchText(): TextColumn {
    return this.textColumn('search_text');
  }
}

/** `invoices` in versions 21–27. */
export class Shape44 extends VersionedShape {
  static readonly tableName = 'invoices';
  /**
   * search_text is placed right after _column_37. The UPDATE that fills it reads number and
   * customer_snapshot, which therefore have to exist at version 21.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_29, c._column_30, c._column_31, c._column_32, c._column_33, c._column_34, c._column_35, c._column_36, c._column_37, c._column_95, c._column_38, c._column_39, c._column_40, c._column_41, c._column_42, c._column_43, c._column_115, c._column_103, c._column_104, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * An invoice with neither number nor snapshot gets a single space from the upgrade and not null,
   * because both parts are wrapped in coalesce.
   */
  get searchText(): TextColumn {
    return this.textColumn('search_text');
  }
}

/** `stock_movements` in versions 21–46. */
export class Shape45 extends VersionedShape {
  static readonly tableName = 'stock_movements';
  /**
   * The last shape of this table: no step after from20To21 touches it, and there is no version
   * column.
   */
  static readonly columnFactories = [c._column_0, c._column_2, c._column_92, c._column_89, c._column_129, c._column_130, c._column_66, c._column_131, c._column_133];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * Needed twice over: the step adds the column through this getter, then sets it from rowid by
   * its SQL name. The second statement fails if the first has not run.
   */
  get seq(): IntegerColumn {
    return this.integerColumn('seq');
  }
}

/** `quotations` in versions 22–40. */
export class Shape46 extends VersionedShape {
  static readonly tableName = 'quotations';
  /**
   * Lacks _column_3, the version column, but already has _column_1, _column_4 and _column_6, which
   * the rebuilt tables had to be given. That is why from40To41 can complete it by adding one
   * column.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_134, c._column_35, c._column_30, c._column_37, c._column_135, c._column_32, c._column_33, c._column_136, c._column_137, c._column_138, c._column_128, c._column_139, c._column_95, c._column_140, c._column_141, c._column_43, c._column_5, c._column_6, c._column_4];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `quotation_items` in versions 22–44. */
export class Shape47 extends VersionedShape {
  static readonly tableName = 'quotation_items';
  /**
   * Differs from invoice_draft_items in the second factory only, _column_142 against _column_175.
   * A new column for one of the two is likely to concern the other, as from44To45 shows.
   */
  static readonly columnFactories = [c._column_0, c._column_142, c._column_46, c._column_47, c._column_89, c._column_22, c._column_49, c._column_50, c._column_90, c._column_143, c._column_53, c._column_26, c._column_60];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `customers` in versions 23–35. */
export class Shape48 extends VersionedShape {
  static readonly tableName = 'customers';
  /**
   * _column_14 is pincode, a factory businesses has used since version 2. Customers takes it over
   * here instead of getting a definition of its own.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_10, c._column_9, c._column_95, c._column_18, c._column_19, c._column_14];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get pincode(): TextColumn {
    return this.textColumn('pincode');
  }
}

/** `cash_sessions` in versions 23–40. */
export class Shape49 extends VersionedShape {
  static readonly tableName = 'cash_sessions';
  /**
   * opening_notes ends the list as _column_144. There is still no _column_3, so
   * rebuildUnlessVersioned finds no version column in this shape and goes ahead at from40To41.
   */
  static readonly columnFactories = [c._column_0, c._column_2, c._column_122, c._column_123, c._column_124, c._column_125, c._column_126, c._column_127, c._column_128, c._column_144];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get openingNotes(): TextColumn {
    return this.textColumn('opening_notes');
  }
}

/** `staff_users` in versions 24–33. */
export class Shape50 extends VersionedShape {
  static readonly tableName = 'staff_users';
  /**
   * Created by from23To24, the first step after the early builds. It gains role_id at version 34
   * and google_email at version 40, each placed at the end.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_145, c._column_146, c._column_147, c._column_148, c._column_149, c._column_150];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `branches` in versions 25–35. */
export class Shape51 extends VersionedShape {
  static readonly tableName = 'branches';
  /**
   * _column_0 to _column_7 run as in businesses, followed by _column_151. There is no address yet:
   * from35To36 adds five address columns.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_151];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `e_invoices` in versions 26–35. */
export class Shape52 extends VersionedShape {
  static readonly tableName = 'e_invoices';
  /**
   * Begins with _column_45 and has no _column_0, so nothing here can be looked up by a row id of
   * its own.
   */
  static readonly columnFactories = [c._column_45, c._column_35, c._column_152, c._column_153, c._column_154, c._column_155, c._column_156, c._column_157];
  /**
   * Keyed by invoice_id, so an invoice has one record at most and a second insert for it is
   * refused. e_way_bills is keyed by id and sets no such limit by its key.
   */
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(invoice_id)'];
}

/** `businesses` in versions 27–29. */
export class Shape53 extends VersionedShape {
  static readonly tableName = 'businesses';
  /**
   * _column_158 and _column_159 close this list and every later businesses list, behind
   * _column_15. Newer columns go in ahead of that group.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_8, c._column_9, c._column_10, c._column_11, c._column_12, c._column_13, c._column_14, c._column_15, c._column_158, c._column_159];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * from26To27 passes billing_mode first, the reverse of the order here. The order of getters has
   * no effect, since each one looks its column up by name.
   */
  get compositionScheme(): IntegerColumn {
    return this.integerColumn('composition_scheme');
  }
  get billingMode(): TextColumn {
    return this.textColumn('billing_mode');
  }
}

/** `tds_deductions` in versions 27–46. */
export class Shape54 extends VersionedShape {
  static readonly tableName = 'tds_deductions';
  /**
   * Of the factories _column_0 to _column_6 it has only the first and _column_5, so there is no
   * version column. No step changes the table after from26To27 creates it.
   */
  static readonly columnFactories = [c._column_0, c._column_45, c._column_160, c._column_161, c._column_162, c._column_163, c._column_164, c._column_165, c._column_166, c._column_5];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `invoices` in versions 28–31. */
export class Shape55 extends VersionedShape {
  static readonly tableName = 'invoices';
  /**
   * _column_167 is created_by_staff_id, placed right after _column_30. The same step adds it to
   * five tables.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_29, c._column_30, c._column_167, c._column_31, c._column_32, c._column_33, c._column_34, c._column_35, c._column_36, c._column_37, c._column_95, c._column_38, c._column_39, c._column_40, c._column_41, c._column_42, c._column_43, c._column_115, c._column_103, c._column_104, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * One of five getters of this name, one for each table in the from27To28 loop. Without it on
   * each of the five classes the loop would not compile.
   */
  get createdByStaffId(): TextColumn {
    return this.textColumn('created_by_staff_id');
  }
}

/** `payments` in versions 28–40. */
export class Shape56 extends VersionedShape {
  static readonly tableName = 'payments';
  /**
   * created_by_staff_id follows _column_30, as it does in invoices, and so stands ahead of
   * direction, which came eighteen versions earlier.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_30, c._column_167, c._column_102, c._column_64, c._column_65, c._column_66, c._column_67];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get createdByStaffId(): TextColumn {
    return this.textColumn('created_by_staff_id');
  }
}

/** `purchases` in versions 28–41. */
export class Shape57 extends VersionedShape {
  static readonly tableName = 'purchases';
  /**
   * Here the staff column follows _column_84. The list then holds until from41To42 adds origin.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_29, c._column_84, c._column_167, c._column_85, c._column_86, c._column_115, c._column_35, c._column_87, c._column_103, c._column_104, c._column_38, c._column_39, c._column_40, c._column_41, c._column_42, c._column_44, c._column_118];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get createdByStaffId(): TextColumn {
    return this.textColumn('created_by_staff_id');
  }
}

/** `credit_notes` in versions 28–41. */
export class Shape58 extends VersionedShape {
  static readonly tableName = 'credit_notes';
  /**
   * The staff column follows _column_45 here. Its place differs from table to table, so it cannot
   * be found by a common position.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_45, c._column_167, c._column_30, c._column_96, c._column_32, c._column_33, c._column_35, c._column_97, c._column_37, c._column_38, c._column_39, c._column_40, c._column_41, c._column_98, c._column_103, c._column_104, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get createdByStaffId(): TextColumn {
    return this.textColumn('created_by_staff_id');
  }
}

/** `debit_notes` in versions 28–46. */
export class Shape59 extends VersionedShape {
  static readonly tableName = 'debit_notes';
  /**
   * The last shape of debit_notes. from41To42 gives origin to invoices, credit_notes and
   * purchases, but not to this table.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_88, c._column_167, c._column_91, c._column_105, c._column_32, c._column_33, c._column_35, c._column_97, c._column_87, c._column_38, c._column_39, c._column_40, c._column_41, c._column_98, c._column_103, c._column_104, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get createdByStaffId(): TextColumn {
    return this.textColumn('created_by_staff_id');
  }
}

/** `products` in versions 29–38. */
export class Shape60 extends VersionedShape {
  static readonly tableName = 'products';
  /**
   * image_media_id is _column_168, next to local_image_path as _column_112. The two live side by
   * side: the step adds the new column and copies nothing from the local one.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_20, c._column_21, c._column_22, c._column_23, c._column_24, c._column_25, c._column_26, c._column_27, c._column_95, c._column_111, c._column_112, c._column_168, c._column_117, c._column_113, c._column_114];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get imageMediaId(): TextColumn {
    return this.textColumn('image_media_id');
  }
}

/** `tax_rule_sets` in versions 30–46. */
export class Shape61 extends VersionedShape {
  static readonly tableName = 'tax_rule_sets';
  /**
   * Shares _column_73 with sync_outbox and _column_35 with invoices, tables that have little else
   * in common. Look through the whole file for a factory before changing it.
   */
  static readonly columnFactories = [c._column_0, c._column_169, c._column_170, c._column_35, c._column_171, c._column_172, c._column_73, c._column_173];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `businesses` in versions 30–33. */
export class Shape62 extends VersionedShape {
  static readonly tableName = 'businesses';
  /**
   * invoice_prefix is _column_174, placed between _column_14 and _column_15. The step that adds it
   * also creates tax_rule_sets, and neither part depends on the other.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_8, c._column_9, c._column_10, c._column_11, c._column_12, c._column_13, c._column_14, c._column_174, c._column_15, c._column_158, c._column_159];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get invoicePrefix(): TextColumn {
    return this.textColumn('invoice_prefix');
  }
}

/** `invoice_drafts` in version 31. */
export class Shape63 extends VersionedShape {
  static readonly tableName = 'invoice_drafts';
  /**
   * Lasts one version. from31To32 adds three columns to it, also in a file where from30To31 has
   * only just created the table, so this list has to stay as version 31 had it.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_30, c._column_37, c._column_136, c._column_137, c._column_128, c._column_5, c._column_6];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `invoice_draft_items` in versions 31–44. */
export class Shape64 extends VersionedShape {
  static readonly tableName = 'invoice_draft_items';
  /**
   * Created in the same call as the drafts themselves, after them. The later changes to drafts at
   * versions 32, 36, 38 and 44 leave the items alone, so this list holds until from44To45.
   */
  static readonly columnFactories = [c._column_0, c._column_175, c._column_46, c._column_47, c._column_89, c._column_22, c._column_49, c._column_50, c._column_90, c._column_143, c._column_53, c._column_26, c._column_60];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `invoices` in versions 32–35. */
export class Shape65 extends VersionedShape {
  static readonly tableName = 'invoices';
  /**
   * _column_177 and _column_178 also go to drafts in the same step, so _column_176 is channel, the
   * one column that only invoices get.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_29, c._column_30, c._column_167, c._column_176, c._column_177, c._column_178, c._column_31, c._column_32, c._column_33, c._column_34, c._column_35, c._column_36, c._column_37, c._column_95, c._column_38, c._column_39, c._column_40, c._column_41, c._column_42, c._column_43, c._column_115, c._column_103, c._column_104, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get channel(): TextColumn {
    return this.textColumn('channel');
  }
  get shippingAddress(): TextColumn {
    return this.textColumn('shipping_address');
  }
  get ewayBillNo(): TextColumn {
    return this.textColumn('eway_bill_no');
  }
}

/** `invoice_drafts` in versions 32–35. */
export class Shape66 extends VersionedShape {
  static readonly tableName = 'invoice_drafts';
  /**
   * _column_179 is billed_at, the one of the three new columns not shared with invoices. It keeps
   * its place just before _column_5 in every later drafts list.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_30, c._column_37, c._column_136, c._column_137, c._column_128, c._column_177, c._column_178, c._column_179, c._column_5, c._column_6];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get shippingAddress(): TextColumn {
    return this.textColumn('shipping_address');
  }
  get ewayBillNo(): TextColumn {
    return this.textColumn('eway_bill_no');
  }
  /**
   * An integer like voided_at and due_at, while the two columns added along with it are text.
   */
  get billedAt(): IntegerColumn {
    return this.integerColumn('billed_at');
  }
}

/** `uqc_codes` in versions 33–46. */
export class Shape67 extends VersionedShape {
  static readonly tableName = 'uqc_codes';
  /**
   * Two columns and no version. _column_151 is shared with branches.
   */
  static readonly columnFactories = [c._column_151, c._column_7];
  /**
   * Keyed by code and not by an id, so a code can be stored once only. A load that meets a known
   * code has to update or replace the row.
   */
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(code)'];
}

/** `expense_categories` in versions 33–46. */
export class Shape68 extends VersionedShape {
  static readonly tableName = 'expense_categories';
  /**
   * Shape35's four columns plus _column_1, _column_3, _column_4, _column_6 and _column_180. The
   * order changes too, with _column_5 now ahead of _column_7, so adding columns alone would not
   * lead to this list.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_180];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * Filled in two moves: the rebuild puts in the value that organisationBackfill searches for, and
   * the backfill then replaces it with a real organisation where it finds one.
   */
  get organisationId(): TextColumn {
    return this.textColumn('organisation_id');
  }
  /**
   * rebuildUnlessVersioned looks for a column of exactly this name. Under another name the test
   * would fail each time, and the rebuild would be repeated on every attempt. Existing rows start
   * at 0.
   */
  get version(): IntegerColumn {
    return this.integerColumn('version');
  }
  /**
   * The step gives no expression for this column or for rcm_service_code, unlike the other three
   * new ones.
   */
  get deletedAt(): IntegerColumn {
    return this.integerColumn('deleted_at');
  }
  /**
   * Existing rows get the moment of the rebuild in whole seconds, so rows carried over by one
   * rebuild say nothing about which of them changed last.
   */
  get updatedAt(): IntegerColumn {
    return this.integerColumn('updated_at');
  }
  get rcmServiceCode(): TextColumn {
    return this.textColumn('rcm_service_code');
  }
}

/** `staff_roles` in versions 34–46. */
export class Shape69 extends VersionedShape {
  static readonly tableName = 'staff_roles';
  /**
   * Starts with the same eight factories as businesses and branches, and shares _column_150 with
   * staff_users. from33To34 creates it before staff_users gains role_id.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_181, c._column_182, c._column_150];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `businesses` in version 34. */
export class Shape70 extends VersionedShape {
  static readonly tableName = 'businesses';
  /**
   * The five new columns land in three places: _column_183 after _column_9, _column_184 after
   * _column_12, and _column_185 to _column_187 after _column_14. The remaining order is that of
   * Shape62.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_8, c._column_9, c._column_183, c._column_10, c._column_11, c._column_12, c._column_184, c._column_13, c._column_14, c._column_185, c._column_186, c._column_187, c._column_174, c._column_15, c._column_158, c._column_159];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get legalName(): TextColumn {
    return this.textColumn('legal_name');
  }
  /**
   * The factory behind this is _column_184, which branches takes over at version 36 for its own
   * address_line2.
   */
  get addressLine2(): TextColumn {
    return this.textColumn('address_line2');
  }
  get logoMediaId(): TextColumn {
    return this.textColumn('logo_media_id');
  }
  get einvoiceEnabled(): IntegerColumn {
    return this.integerColumn('einvoice_enabled');
  }
  get compositionCategory(): TextColumn {
    return this.textColumn('composition_category');
  }
}

/** `staff_users` in versions 34–39. */
export class Shape71 extends VersionedShape {
  static readonly tableName = 'staff_users';
  /**
   * role_id is _column_188, at the end. The step runs no UPDATE after adding it, so it assigns no
   * role to staff who are already there.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_145, c._column_146, c._column_147, c._column_148, c._column_149, c._column_150, c._column_188];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get roleId(): TextColumn {
    return this.textColumn('role_id');
  }
}

/** `businesses` in versions 35–37. */
export class Shape72 extends VersionedShape {
  static readonly tableName = 'businesses';
  /**
   * hide_branding is _column_189, right after _column_174, and is all that changes between
   * versions 34 and 35. The one-version life of Shape70 comes from this step.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_8, c._column_9, c._column_183, c._column_10, c._column_11, c._column_12, c._column_184, c._column_13, c._column_14, c._column_185, c._column_186, c._column_187, c._column_174, c._column_189, c._column_15, c._column_158, c._column_159];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get hideBranding(): IntegerColumn {
    return this.integerColumn('hide_branding');
  }
}

/** `branches` in versions 36–46. */
export class Shape73 extends VersionedShape {
  static readonly tableName = 'branches';
  /**
   * Only _column_184 is shared with businesses. The other four address columns have factories that
   * no other table uses, since their names carry an address_ prefix, while city and pincode in
   * businesses and customers do not.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_151, c._column_190, c._column_184, c._column_191, c._column_192, c._column_193];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get addressLine1(): TextColumn {
    return this.textColumn('address_line1');
  }
  get addressLine2(): TextColumn {
    return this.textColumn('address_line2');
  }
  get addressCity(): TextColumn {
    return this.textColumn('address_city');
  }
  get addressPincode(): TextColumn {
    return this.textColumn('address_pincode');
  }
  get addressStateCode(): TextColumn {
    return this.textColumn('address_state_code');
  }
}

/** `e_invoices` in versions 36–46. */
export class Shape74 extends VersionedShape {
  static readonly tableName = 'e_invoices';
  /**
   * The seven new columns follow the old eight in one block. Five of them, _column_195,
   * _column_196 and _column_198 to _column_200, are also in e_way_bills, which the same step
   * creates.
   */
  static readonly columnFactories = [c._column_45, c._column_35, c._column_152, c._column_153, c._column_154, c._column_155, c._column_156, c._column_157, c._column_194, c._column_195, c._column_196, c._column_197, c._column_198, c._column_199, c._column_200];
  /**
   * server_id arrives with this shape but does not become the key. The record is still found by
   * invoice_id, and there is still one for each invoice at most.
   */
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(invoice_id)'];
  get serverId(): TextColumn {
    return this.textColumn('server_id');
  }
  get testMode(): IntegerColumn {
    return this.integerColumn('test_mode');
  }
  get testReference(): TextColumn {
    return this.textColumn('test_reference');
  }
  get cancelledIrn(): TextColumn {
    return this.textColumn('cancelled_irn');
  }
  /**
   * An integer, like cancelled_at below, whereas cancelled_irn is text. The step adds the three
   * next to each other and fills none of them.
   */
  get cancellableUntil(): IntegerColumn {
    return this.integerColumn('cancellable_until');
  }
  get cancelledAt(): IntegerColumn {
    return this.integerColumn('cancelled_at');
  }
  get missingFieldsText(): TextColumn {
    return this.textColumn('missing_fields_text');
  }
}

/** `e_way_bills` in versions 36–46. */
export class Shape75 extends VersionedShape {
  static readonly tableName = 'e_way_bills';
  /**
   * Holds eleven of the thirteen transport factories that the same step adds to invoices;
   * _column_216 and _column_217 are not here. The columns are this table's own, so a change on the
   * invoice does not alter them by itself.
   */
  static readonly columnFactories = [c._column_0, c._column_45, c._column_35, c._column_195, c._column_196, c._column_178, c._column_139, c._column_201, c._column_202, c._column_203, c._column_204, c._column_205, c._column_206, c._column_207, c._column_208, c._column_209, c._column_210, c._column_211, c._column_212, c._column_213, c._column_214, c._column_156, c._column_200, c._column_215, c._column_198, c._column_199, c._column_157];
  /**
   * Keyed by id, unlike e_invoices, so this key alone lets one invoice have several rows.
   */
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
}

/** `customers` in versions 36–42. */
export class Shape76 extends VersionedShape {
  static readonly tableName = 'customers';
  /**
   * city is _column_13, again a factory that businesses has had since version 2. It lands after
   * pincode here, while businesses lists city first.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_10, c._column_9, c._column_95, c._column_18, c._column_19, c._column_14, c._column_13];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get city(): TextColumn {
    return this.textColumn('city');
  }
}

/** `invoices` in versions 36–37. */
export class Shape77 extends VersionedShape {
  static readonly tableName = 'invoices';
  /**
   * The thirteen transport columns form one block between _column_6 and _column_29. Everything
   * outside the block is Shape65 in its old order.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_202, c._column_203, c._column_204, c._column_205, c._column_206, c._column_207, c._column_208, c._column_209, c._column_216, c._column_217, c._column_211, c._column_212, c._column_213, c._column_29, c._column_30, c._column_167, c._column_176, c._column_177, c._column_178, c._column_31, c._column_32, c._column_33, c._column_34, c._column_35, c._column_36, c._column_37, c._column_95, c._column_38, c._column_39, c._column_40, c._column_41, c._column_42, c._column_43, c._column_115, c._column_103, c._column_104, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get transportMode(): TextColumn {
    return this.textColumn('transport_mode');
  }
  get vehicleNumber(): TextColumn {
    return this.textColumn('vehicle_number');
  }
  get vehicleType(): TextColumn {
    return this.textColumn('vehicle_type');
  }
  get transporterId(): TextColumn {
    return this.textColumn('transporter_id');
  }
  get transporterName(): TextColumn {
    return this.textColumn('transporter_name');
  }
  get transportDocNo(): TextColumn {
    return this.textColumn('transport_doc_no');
  }
  /**
   * Text, unlike voided_at and due_at, which are integers. A comparison between the two kinds
   * needs a conversion first.
   */
  get transportDocDate(): TextColumn {
    return this.textColumn('transport_doc_date');
  }
  /**
   * The only integer among the thirteen columns of this step; the rest are text.
   */
  get distanceKm(): IntegerColumn {
    return this.integerColumn('distance_km');
  }
  get shipToName(): TextColumn {
    return this.textColumn('ship_to_name');
  }
  get shipToGstin(): TextColumn {
    return this.textColumn('ship_to_gstin');
  }
  get shipToPlace(): TextColumn {
    return this.textColumn('ship_to_place');
  }
  get shipToPincode(): TextColumn {
    return this.textColumn('ship_to_pincode');
  }
  get shipToStateCode(): TextColumn {
    return this.textColumn('ship_to_state_code');
  }
}

/** `invoice_drafts` in versions 36–37. */
export class Shape78 extends VersionedShape {
  static readonly tableName = 'invoice_drafts';
  /**
   * Here the transport block comes first, even ahead of _column_0. Code that took the first column
   * of a row for its key would be wrong for this table from version 36 on.
   */
  static readonly columnFactories = [c._column_202, c._column_203, c._column_204, c._column_205, c._column_206, c._column_207, c._column_208, c._column_209, c._column_216, c._column_217, c._column_211, c._column_212, c._column_213, c._column_0, c._column_1, c._column_2, c._column_30, c._column_37, c._column_136, c._column_137, c._column_128, c._column_177, c._column_178, c._column_179, c._column_5, c._column_6];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * The getters match those of Shape77 one for one, because the loop in from35To36 treats both
   * tables alike. A name missing from either class would stop that loop from compiling.
   */
  get transportMode(): TextColumn {
    return this.textColumn('transport_mode');
  }
  get vehicleNumber(): TextColumn {
    return this.textColumn('vehicle_number');
  }
  get vehicleType(): TextColumn {
    return this.textColumn('vehicle_type');
  }
  get transporterId(): TextColumn {
    return this.textColumn('transporter_id');
  }
  get transporterName(): TextColumn {
    return this.textColumn('transporter_name');
  }
  get transportDocNo(): TextColumn {
    return this.textColumn('transport_doc_no');
  }
  get transportDocDate(): TextColumn {
    return this.textColumn('transport_doc_date');
  }
  get distanceKm(): IntegerColumn {
    return this.integerColumn('distance_km');
  }
  get shipToName(): TextColumn {
    return this.textColumn('ship_to_name');
  }
  get shipToGstin(): TextColumn {
    return this.textColumn('ship_to_gstin');
  }
  get shipToPlace(): TextColumn {
    return this.textColumn('ship_to_place');
  }
  get shipToPincode(): TextColumn {
    return this.textColumn('ship_to_pincode');
  }
  get shipToStateCode(): TextColumn {
    return this.textColumn('ship_to_state_code');
  }
}

/** `product_expiries` in versions 37–46. */
export class Shape79 extends VersionedShape {
  static readonly tableName = 'product_expiries';
  /**
   * The old six columns keep their order, and the four new ones follow. _column_218 serves no
   * other table; the other three are also among those given to the rebuilt category tables and
   * cash_sessions.
   */
  static readonly columnFactories = [c._column_0, c._column_92, c._column_119, c._column_120, c._column_121, c._column_5, c._column_218, c._column_3, c._column_4, c._column_6];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * The rebuild gives it no expression. The UPDATE right after it copies the shop of the row's
   * product, so product p of shop b gives b, and a row whose product is gone keeps null.
   */
  get businessId(): TextColumn {
    return this.textColumn('business_id');
  }
  /**
   * Also the mark that the rebuild is done: once a column of this name exists, a repeated step
   * goes straight on to the UPDATE. Existing rows start at 0.
   */
  get version(): IntegerColumn {
    return this.integerColumn('version');
  }
  get deletedAt(): IntegerColumn {
    return this.integerColumn('deleted_at');
  }
  /**
   * Takes the time of the rebuild for existing rows, through the same SQL expression the category
   * tables use.
   */
  get updatedAt(): IntegerColumn {
    return this.integerColumn('updated_at');
  }
}

/** `businesses` in versions 38–43. */
export class Shape80 extends VersionedShape {
  static readonly tableName = 'businesses';
  /**
   * upi_vpa and bill_footer are _column_219 and _column_220, placed after hide_branding. The step
   * deletes the businesses cursor once both exist, so that shops pulled again have somewhere to
   * put the values.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_8, c._column_9, c._column_183, c._column_10, c._column_11, c._column_12, c._column_184, c._column_13, c._column_14, c._column_185, c._column_186, c._column_187, c._column_174, c._column_189, c._column_219, c._column_220, c._column_15, c._column_158, c._column_159];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get upiVpa(): TextColumn {
    return this.textColumn('upi_vpa');
  }
  get billFooter(): TextColumn {
    return this.textColumn('bill_footer');
  }
}

/** `invoices` in versions 38–41. */
export class Shape81 extends VersionedShape {
  static readonly tableName = 'invoices';
  /**
   * export_type is _column_221, between _column_36 and _column_37. The columns that versions 42
   * and 44 bring go in right behind it.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_202, c._column_203, c._column_204, c._column_205, c._column_206, c._column_207, c._column_208, c._column_209, c._column_216, c._column_217, c._column_211, c._column_212, c._column_213, c._column_29, c._column_30, c._column_167, c._column_176, c._column_177, c._column_178, c._column_31, c._column_32, c._column_33, c._column_34, c._column_35, c._column_36, c._column_221, c._column_37, c._column_95, c._column_38, c._column_39, c._column_40, c._column_41, c._column_42, c._column_43, c._column_115, c._column_103, c._column_104, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get exportType(): TextColumn {
    return this.textColumn('export_type');
  }
}

/** `invoice_drafts` in versions 38–43. */
export class Shape82 extends VersionedShape {
  static readonly tableName = 'invoice_drafts';
  /**
   * The same _column_221 as in invoices, here between _column_178 and billed_at. The transport
   * block still comes first.
   */
  static readonly columnFactories = [c._column_202, c._column_203, c._column_204, c._column_205, c._column_206, c._column_207, c._column_208, c._column_209, c._column_216, c._column_217, c._column_211, c._column_212, c._column_213, c._column_0, c._column_1, c._column_2, c._column_30, c._column_37, c._column_136, c._column_137, c._column_128, c._column_177, c._column_178, c._column_221, c._column_179, c._column_5, c._column_6];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get exportType(): TextColumn {
    return this.textColumn('export_type');
  }
}

/** `product_categories` in versions 39–46. */
export class Shape83 extends VersionedShape {
  static readonly tableName = 'product_categories';
  /**
   * _column_0 to _column_7 now run without a gap, followed by the older _column_108 to _column_110
   * and the profit pair. The rebuild brings in _column_1, _column_3, _column_4 and _column_6.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_108, c._column_109, c._column_110, c._column_113, c._column_114];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * The backfill finds the organisation through the category's business_id, so that column has to
   * survive the rebuild.
   */
  get organisationId(): TextColumn {
    return this.textColumn('organisation_id');
  }
  /**
   * Old rows start at 0, as in expense_categories. from38To39 relies on this column's presence to
   * skip the rebuild when it runs a second time.
   */
  get version(): IntegerColumn {
    return this.integerColumn('version');
  }
  get deletedAt(): IntegerColumn {
    return this.integerColumn('deleted_at');
  }
  /**
   * Stamped at the rebuild and not touched by the organisation backfill that follows, which sets
   * organisation_id only.
   */
  get updatedAt(): IntegerColumn {
    return this.integerColumn('updated_at');
  }
}

/** `products` in versions 39–44. */
export class Shape84 extends VersionedShape {
  static readonly tableName = 'products';
  /**
   * category_id is _column_80, the factory expenses has used since version 4. It is placed right
   * before local_category_id, which stays.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_20, c._column_21, c._column_22, c._column_23, c._column_24, c._column_25, c._column_26, c._column_27, c._column_95, c._column_80, c._column_111, c._column_112, c._column_168, c._column_117, c._column_113, c._column_114];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * Filled from local_category_id: a product with local id 'a' gets 'a', and one without a local
   * id is skipped by the UPDATE. The product_categories and products cursors are deleted after
   * that.
   */
  get categoryId(): TextColumn {
    return this.textColumn('category_id');
  }
}

/** `staff_users` in versions 40–46. */
export class Shape85 extends VersionedShape {
  static readonly tableName = 'staff_users';
  /**
   * google_email is _column_222, last in the list. The step also deletes the staff_users cursor,
   * and does so only after the column is there.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_145, c._column_146, c._column_147, c._column_148, c._column_149, c._column_150, c._column_188, c._column_222];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get googleEmail(): TextColumn {
    return this.textColumn('google_email');
  }
}

/** `payments` in versions 41–46. */
export class Shape86 extends VersionedShape {
  static readonly tableName = 'payments';
  /**
   * device_id is _column_223, the only column this step adds to payments. Expenses,
   * supplier_payments and cash_sessions take the same factory in the same step.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_30, c._column_167, c._column_102, c._column_64, c._column_65, c._column_66, c._column_67, c._column_223];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get deviceId(): TextColumn {
    return this.textColumn('device_id');
  }
}

/** `expenses` in versions 41–46. */
export class Shape87 extends VersionedShape {
  static readonly tableName = 'expenses';
  /**
   * device_id follows _column_29 here, while payments and supplier_payments have it at the end.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_29, c._column_223, c._column_80, c._column_64, c._column_81, c._column_82, c._column_83, c._column_111, c._column_132];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get deviceId(): TextColumn {
    return this.textColumn('device_id');
  }
}

/** `supplier_payments` in versions 41–46. */
export class Shape88 extends VersionedShape {
  static readonly tableName = 'supplier_payments';
  /**
   * The first change to this table since from5To6 created it. The rest of the list is Shape15 as
   * it was.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_91, c._column_64, c._column_65, c._column_66, c._column_82, c._column_223];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get deviceId(): TextColumn {
    return this.textColumn('device_id');
  }
}

/** `cash_sessions` in versions 41–46. */
export class Shape89 extends VersionedShape {
  static readonly tableName = 'cash_sessions';
  /**
   * Eighteen columns against ten in Shape49. _column_223, _column_224 and _column_29 are slotted
   * between _column_122 and _column_123, and _column_1 to _column_6 now run in sequence, so the
   * table is rebuilt in a new order.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_122, c._column_223, c._column_224, c._column_29, c._column_123, c._column_124, c._column_125, c._column_126, c._column_127, c._column_128, c._column_144];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * The backfill runs right after the rebuild and can reach the shop directly, as cash_sessions
   * has had a business_id before this version.
   */
  get organisationId(): TextColumn {
    return this.textColumn('organisation_id');
  }
  get version(): IntegerColumn {
    return this.integerColumn('version');
  }
  get deletedAt(): IntegerColumn {
    return this.integerColumn('deleted_at');
  }
  /**
   * Taken from opened_at and not from the clock: a session opened at 500 gets 500 here, while its
   * updated_at gets the time of the upgrade. Sorting by this column keeps old sessions in their
   * true order.
   */
  get createdAt(): IntegerColumn {
    return this.integerColumn('created_at');
  }
  get updatedAt(): IntegerColumn {
    return this.integerColumn('updated_at');
  }
  /**
   * Without an expression in the rebuild, as are device_series, branch_id and deleted_at, so the
   * step does not work out which device an old session belonged to.
   */
  get deviceId(): TextColumn {
    return this.textColumn('device_id');
  }
  get deviceSeries(): TextColumn {
    return this.textColumn('device_series');
  }
  get branchId(): TextColumn {
    return this.textColumn('branch_id');
  }
}

/** `quotations` in versions 41–46. */
export class Shape90 extends VersionedShape {
  static readonly tableName = 'quotations';
  /**
   * _column_3 goes in after _column_2, and the rest is Shape46 unchanged. With it the table has
   * _column_0 to _column_6, though spread over the list.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_134, c._column_35, c._column_30, c._column_37, c._column_135, c._column_32, c._column_33, c._column_136, c._column_137, c._column_138, c._column_128, c._column_139, c._column_95, c._column_140, c._column_141, c._column_43, c._column_5, c._column_6, c._column_4];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * Added as a plain column, so no 0 is written for old rows by an expression as in the rebuilt
   * tables. What they hold depends on the column's own definition.
   */
  get version(): IntegerColumn {
    return this.integerColumn('version');
  }
}

/** `invoices` in versions 42–43. */
export class Shape91 extends VersionedShape {
  static readonly tableName = 'invoices';
  /**
   * _column_226 is origin, since purchases takes that factory alone, and _column_225 is
   * legacy_number. Both stand right after export_type.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_202, c._column_203, c._column_204, c._column_205, c._column_206, c._column_207, c._column_208, c._column_209, c._column_216, c._column_217, c._column_211, c._column_212, c._column_213, c._column_29, c._column_30, c._column_167, c._column_176, c._column_177, c._column_178, c._column_31, c._column_32, c._column_33, c._column_34, c._column_35, c._column_36, c._column_221, c._column_225, c._column_226, c._column_37, c._column_95, c._column_38, c._column_39, c._column_40, c._column_41, c._column_42, c._column_43, c._column_115, c._column_103, c._column_104, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * Credit notes gain this column too, but purchases do not, so a search by old number cannot be
   * written the same way for all three tables.
   */
  get legacyNumber(): TextColumn {
    return this.textColumn('legacy_number');
  }
  get origin(): TextColumn {
    return this.textColumn('origin');
  }
}

/** `purchases` in versions 42–46. */
export class Shape92 extends VersionedShape {
  static readonly tableName = 'purchases';
  /**
   * origin is placed before due_at. This is the last purchases shape, and local_attachment_path
   * still closes the list.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_29, c._column_84, c._column_167, c._column_85, c._column_86, c._column_226, c._column_115, c._column_35, c._column_87, c._column_103, c._column_104, c._column_38, c._column_39, c._column_40, c._column_41, c._column_42, c._column_44, c._column_118];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get origin(): TextColumn {
    return this.textColumn('origin');
  }
}

/** `credit_notes` in versions 42–46. */
export class Shape93 extends VersionedShape {
  static readonly tableName = 'credit_notes';
  /**
   * legacy_number and origin go in between _column_32 and _column_33, whereas invoices has them
   * after export_type. The void pair and _column_44 stay at the end.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_45, c._column_167, c._column_30, c._column_96, c._column_32, c._column_225, c._column_226, c._column_33, c._column_35, c._column_97, c._column_37, c._column_38, c._column_39, c._column_40, c._column_41, c._column_98, c._column_103, c._column_104, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get legacyNumber(): TextColumn {
    return this.textColumn('legacy_number');
  }
  get origin(): TextColumn {
    return this.textColumn('origin');
  }
}

/** `customers` in versions 43–46. */
export class Shape94 extends VersionedShape {
  static readonly tableName = 'customers';
  /**
   * opening_balance is _column_227, last in the list. Suppliers takes the same factory in the same
   * step, and one DELETE removes both cursors afterwards.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_10, c._column_9, c._column_95, c._column_18, c._column_19, c._column_14, c._column_13, c._column_227];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * Added without an UPDATE, so the step itself computes no balance from earlier invoices or
   * payments.
   */
  get openingBalance(): IntegerColumn {
    return this.integerColumn('opening_balance');
  }
}

/** `suppliers` in versions 43–46. */
export class Shape95 extends VersionedShape {
  static readonly tableName = 'suppliers';
  /**
   * The only change to suppliers since version 5. With _column_227 at the end, the list still
   * differs from customers in having no search_text, pincode or city.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_10, c._column_9, c._column_18, c._column_12, c._column_227];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get openingBalance(): IntegerColumn {
    return this.integerColumn('opening_balance');
  }
}

/** `businesses` in versions 44–46. */
export class Shape96 extends VersionedShape {
  static readonly tableName = 'businesses';
  /**
   * lut_number is _column_228, right after _column_220. The list still ends in _column_15,
   * _column_158 and _column_159, as it has since version 27 apart from what was put ahead of them.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_8, c._column_9, c._column_183, c._column_10, c._column_11, c._column_12, c._column_184, c._column_13, c._column_14, c._column_185, c._column_186, c._column_187, c._column_174, c._column_189, c._column_219, c._column_220, c._column_228, c._column_15, c._column_158, c._column_159];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get lutNumber(): TextColumn {
    return this.textColumn('lut_number');
  }
}

/** `invoices` in versions 44–46. */
export class Shape97 extends VersionedShape {
  static readonly tableName = 'invoices';
  /**
   * _column_229 to _column_231 follow export_type and push legacy_number and origin further back.
   * No later step touches invoices, so this is the list that stays in force.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_202, c._column_203, c._column_204, c._column_205, c._column_206, c._column_207, c._column_208, c._column_209, c._column_216, c._column_217, c._column_211, c._column_212, c._column_213, c._column_29, c._column_30, c._column_167, c._column_176, c._column_177, c._column_178, c._column_31, c._column_32, c._column_33, c._column_34, c._column_35, c._column_36, c._column_221, c._column_229, c._column_230, c._column_231, c._column_225, c._column_226, c._column_37, c._column_95, c._column_38, c._column_39, c._column_40, c._column_41, c._column_42, c._column_43, c._column_115, c._column_103, c._column_104, c._column_44];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get shippingBillNo(): TextColumn {
    return this.textColumn('shipping_bill_no');
  }
  /**
   * Text, like transport_doc_date, and not an integer as voided_at and due_at are.
   */
  get shippingBillDate(): TextColumn {
    return this.textColumn('shipping_bill_date');
  }
  get portCode(): TextColumn {
    return this.textColumn('port_code');
  }
}

/** `invoice_drafts` in versions 44–46. */
export class Shape98 extends VersionedShape {
  static readonly tableName = 'invoice_drafts';
  /**
   * The same three factories as in invoices, again right behind export_type, with billed_at after
   * them. One loop in from43To44 adds them to both tables, so both classes need the three getters.
   */
  static readonly columnFactories = [c._column_202, c._column_203, c._column_204, c._column_205, c._column_206, c._column_207, c._column_208, c._column_209, c._column_216, c._column_217, c._column_211, c._column_212, c._column_213, c._column_0, c._column_1, c._column_2, c._column_30, c._column_37, c._column_136, c._column_137, c._column_128, c._column_177, c._column_178, c._column_221, c._column_229, c._column_230, c._column_231, c._column_179, c._column_5, c._column_6];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get shippingBillNo(): TextColumn {
    return this.textColumn('shipping_bill_no');
  }
  get shippingBillDate(): TextColumn {
    return this.textColumn('shipping_bill_date');
  }
  get portCode(): TextColumn {
    return this.textColumn('port_code');
  }
}

/** `products` in version 45. */
export class Shape99 extends VersionedShape {
  static readonly tableName = 'products';
  /**
   * _column_232 and _column_233 go in right after _column_22, the same spot where the item tables
   * of this version get their display columns.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_20, c._column_21, c._column_22, c._column_232, c._column_233, c._column_23, c._column_24, c._column_25, c._column_26, c._column_27, c._column_95, c._column_80, c._column_111, c._column_112, c._column_168, c._column_117, c._column_113, c._column_114];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get secondaryUnit(): TextColumn {
    return this.textColumn('secondary_unit');
  }
  /**
   * Has its own factory, separate from display_factor_milli in the item tables. from44To45 adds
   * both kinds but copies nothing from one to the other.
   */
  get secondaryFactorMilli(): IntegerColumn {
    return this.integerColumn('secondary_factor_milli');
  }
}

/** `invoice_items` in versions 45–46. */
export class Shape100 extends VersionedShape {
  static readonly tableName = 'invoice_items';
  /**
   * _column_234 and _column_235 are placed after _column_22, and cost_price keeps the last place.
   * Three other item tables get the same pair in this step.
   */
  static readonly columnFactories = [c._column_0, c._column_45, c._column_46, c._column_47, c._column_48, c._column_22, c._column_234, c._column_235, c._column_49, c._column_50, c._column_51, c._column_52, c._column_53, c._column_26, c._column_54, c._column_55, c._column_56, c._column_57, c._column_58, c._column_59, c._column_60, c._column_116];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get displayUnit(): TextColumn {
    return this.textColumn('display_unit');
  }
  /**
   * An integer next to the text display_unit. from44To45 adds the two and fills neither, so an
   * item from before version 45 has no unit chosen by the upgrade.
   */
  get displayFactorMilli(): IntegerColumn {
    return this.integerColumn('display_factor_milli');
  }
}

/** `credit_note_items` in versions 45–46. */
export class Shape101 extends VersionedShape {
  static readonly tableName = 'credit_note_items';
  /**
   * The display pair is the only difference from Shape21. It also ends the likeness with
   * debit_note_items, which does not get the two columns.
   */
  static readonly columnFactories = [c._column_0, c._column_99, c._column_100, c._column_47, c._column_89, c._column_22, c._column_234, c._column_235, c._column_49, c._column_50, c._column_90, c._column_53, c._column_101, c._column_54, c._column_55, c._column_56, c._column_57, c._column_58, c._column_59, c._column_60];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get displayUnit(): TextColumn {
    return this.textColumn('display_unit');
  }
  get displayFactorMilli(): IntegerColumn {
    return this.integerColumn('display_factor_milli');
  }
}

/** `quotation_items` in versions 45–46. */
export class Shape102 extends VersionedShape {
  static readonly tableName = 'quotation_items';
  /**
   * Still the same as invoice_draft_items apart from the second factory, as both gain the same
   * pair in the same place.
   */
  static readonly columnFactories = [c._column_0, c._column_142, c._column_46, c._column_47, c._column_89, c._column_22, c._column_234, c._column_235, c._column_49, c._column_50, c._column_90, c._column_143, c._column_53, c._column_26, c._column_60];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  get displayUnit(): TextColumn {
    return this.textColumn('display_unit');
  }
  get displayFactorMilli(): IntegerColumn {
    return this.integerColumn('display_factor_milli');
  }
}

/** `invoice_draft_items` in versions 45–46. */
export class Shape103 extends VersionedShape {
  static readonly tableName = 'invoice_draft_items';
  /**
   * Unlike invoice_items, this list has neither _column_54 to _column_59 nor cost_price. Moving a
   * draft's items into an invoice has to obtain those elsewhere.
   */
  static readonly columnFactories = [c._column_0, c._column_175, c._column_46, c._column_47, c._column_89, c._column_22, c._column_234, c._column_235, c._column_49, c._column_50, c._column_90, c._column_143, c._column_53, c._column_26, c._column_60];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * The fourth class with this getter. from44To45 loops over the four item tables, and the loop
   * compiles only while each of them offers both names.
   */
  get displayUnit(): TextColumn {
    return this.textColumn('display_unit');
  }
  get displayFactorMilli(): IntegerColumn {
    return this.integerColumn('display_factor_milli');
  }
}

/** `products` in version 46. */
export class Shape104 extends VersionedShape {
  static readonly tableName = 'products';
  /**
   * mrp is _column_236, between _column_24 and _column_25. local_category_id and local_image_path
   * are still here beside category_id and image_media_id, so the older local columns have not been
   * retired.
   */
  static readonly columnFactories = [c._column_0, c._column_1, c._column_2, c._column_3, c._column_4, c._column_5, c._column_6, c._column_7, c._column_20, c._column_21, c._column_22, c._column_232, c._column_233, c._column_23, c._column_24, c._column_236, c._column_25, c._column_26, c._column_27, c._column_95, c._column_80, c._column_111, c._column_112, c._column_168, c._column_117, c._column_113, c._column_114];
  static readonly tableConstraints: readonly string[] = ['PRIMARY KEY(id)'];
  /**
   * from45To46 deletes the products cursor after adding this column. For a file that comes through
   * version 45 as well, products pulled again then find the secondary unit columns in place too.
   */
  get mrp(): IntegerColumn {
    return this.integerColumn('mrp');
  }
}
