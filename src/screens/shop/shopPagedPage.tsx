import type { ReactElement } from 'react';

import { PagedList, type PagedListProps } from '../../components/PagedList';
import type { UserRecord } from '../../types/records';
import { MemberPagedPage } from '../shared/memberPagedPage';

type ListLook<T> = Pick<PagedListProps<T>, 'testID' | 'style' | 'contentContainerStyle'>;

/** A shop member list: the paged loading of every member list, and one list of its rows. */
export abstract class ShopPagedPage<P extends { user: UserRecord }, T> extends MemberPagedPage<P, T> {
  abstract renderItem: (info: { item: T; index: number }) => ReactElement;

  protected renderList(look: ListLook<T>) {
    return (
      <PagedList
        data={this.state.data}
        refreshState={this.state.refreshState}
        renderItem={this.renderItem}
        onHeaderRefresh={this.requestFirstPage}
        onFooterRefresh={this.requestNextPage}
        {...look}
      />
    );
  }
}
