import type { Kysely } from 'kysely';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a migration sees the schema of its own time
export async function up(db: Kysely<any>): Promise<void> {
  // A tick is for the quantity ticked: a list that grows since asks for the rest. Null on the ticks
  // made before: they cover whatever the list asks.
  await db.schema.alterTable('shopping_ticks').addColumn('quantite', 'double precision').execute();
  await db.schema.alterTable('shopping_ticks').addColumn('unite', 'text').execute();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('shopping_ticks').dropColumn('unite').execute();
  await db.schema.alterTable('shopping_ticks').dropColumn('quantite').execute();
}
