import { Component } from 'react';

import { PagedListLoader, RefreshState, type PagedListState } from '../../components/PagedList';
import type { UserRecord } from '../../types/records';

/**
 * A member list fetched page by page: the loader, the guard that drops replies arriving after the
 * page has gone, the first page on mount and the pull handlers. Each page says what it asks for
 * (`requestData`) and which rows it keeps (`readRows`), and renders its rows itself.
 */
export abstract class MemberPagedPage<P extends { user: UserRecord }, T> extends Component<
  P,
  PagedListState<T>
> {
  override state: PagedListState<T> = { data: [], refreshState: RefreshState.Idle };
  private mounted = false;

  private readonly loader = new PagedListLoader<T>(
    {
      getRows: () => this.state.data,
      update: (patch) => {
        if (this.mounted) this.setState(patch);
      },
    },
    async (page) => {
      const rows = await this.requestData(this.props.user, page);
      return rows === null ? null : this.readRows(rows);
    },
  );

  abstract requestData: (user: UserRecord, page: number) => Promise<unknown[] | null>;
  protected abstract readRows(rows: unknown[]): T[];

  override componentDidMount() {
    this.mounted = true;
    void this.requestFirstPage();
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  requestFirstPage = () => this.loader.requestFirstPage();
  requestNextPage = () => this.loader.requestNextPage();
}
