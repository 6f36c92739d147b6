// The port's query options as Firestore constraints, for both SDKs the store uses (the full one and
// Firestore Lite): each hands in its own constraint builders, and both refuse the same queries alike.
import { CloudError } from '../cloud_error';
import { Timestamp } from '../timestamp';
import type { QueryOptions, RangeValue, SortDirection } from '../types';

/** One SDK's constraint builders. */
export interface ConstraintBuilders<C> {
  where(field: string, op: '==' | '>=' | '<', value: unknown): C;
  orderBy(field: string, direction: SortDirection): C;
  /** Document id order, after `id`. */
  afterId(id: string): readonly C[];
  limit(count: number): C;
  /** The SDK's own timestamp for a range bound. */
  timestamp(value: Timestamp): unknown;
}

export function queryConstraints<C>(queryOptions: QueryOptions, build: ConstraintBuilders<C>): C[] {
  const constraints: C[] = [];
  const { orderBy: order, range, afterId } = queryOptions;
  const bound = (value: RangeValue): unknown => (value instanceof Timestamp ? build.timestamp(value) : value);
  if (queryOptions.where) {
    if (order) throw new CloudError('store', 'invalid-argument', 'A query filters by equality or orders, not both.');
    constraints.push(build.where(queryOptions.where.field, '==', queryOptions.where.isEqualTo));
  }
  if (range) {
    if (!order) throw new CloudError('store', 'invalid-argument', 'A range needs an ordering field.');
    if (range.atLeast !== undefined) constraints.push(build.where(order.field, '>=', bound(range.atLeast)));
    if (range.below !== undefined) constraints.push(build.where(order.field, '<', bound(range.below)));
  }
  if (order) constraints.push(build.orderBy(order.field, order.direction));
  if (afterId !== undefined) {
    if (order || queryOptions.where) {
      throw new CloudError('store', 'invalid-argument', 'Paging by id takes a query without order or filter.');
    }
    constraints.push(...build.afterId(afterId));
  }
  if (queryOptions.limit !== undefined) constraints.push(build.limit(queryOptions.limit));
  return constraints;
}
