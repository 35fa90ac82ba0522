// The distributor programme: the centre's figures and routing answers, the
// share setting, teams, staff switches, team voucher orders, and the
// withdrawal accounts a distributor adds.
import { fail, ok, register, type Ctx } from '../core.ts'
import { addAccount } from '../withdrawAccounts.ts'

register(
  '/share/add-withdraw',
  ({ params, user }: Ctx) => {
    const added = addAccount(user!.id, params)
    return typeof added === 'string' ? fail(added) : ok({ id: added.id }, '添加成功')
  },
  { auth: true },
)
