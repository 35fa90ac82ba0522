// A goods row of the category lists as the service sends it.
export interface CardGoods {
  id: number | string
  name?: string
  cover_pic?: string
  price?: string | number
  original_price?: string | number
  virtual_sales?: number | string
  product_type?: number | string
  take_price?: string | number
  send_price?: string | number
  delivery_rules?: { times?: string }
  status?: { status?: number | string; time?: number | string }
  [k: string]: any
}
