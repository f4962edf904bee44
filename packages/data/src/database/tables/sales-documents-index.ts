// What the repositories use of this group of tables.
export {};
